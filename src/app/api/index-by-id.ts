/** Records of a loaded list by id; empty while the list has not loaded. */
export function indexById<T extends { readonly id: number }>(list: readonly T[] | undefined): ReadonlyMap<number, T> {
  return new Map((list ?? []).map((record) => [record.id, record]));
}
