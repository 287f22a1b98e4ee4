/** The records of one project, in store order. */
export function ofProject<Item extends { readonly project_id: number }>(records: readonly Item[], projectId: number): Item[] {
  return records.filter((record) => record.project_id === projectId);
}
