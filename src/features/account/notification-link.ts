/** The list screens a notification kind opens for the current project. */
const projectListOfKind: Readonly<Record<string, string>> = {
  progress: 'progress',
  billing: 'billings',
  vo: 'variations',
  incident: 'safety',
  doc: 'drawings',
  stock: 'stock',
};

/**
 * The route a notification link ("kind:id") opens, or null for a malformed link or an unknown kind.
 * Only a material request opens its record; the other kinds open a list of the current project.
 */
export function notificationRoute(link: string, currentProjectId: number | null): string | null {
  const parts = link.split(':');
  if (parts.length !== 2) return null;
  const [kind, id] = parts;
  if (kind === 'request') return /^\d+$/.test(id) ? `/request/${id}` : null;
  if (kind === 'certificate') return '/subcontracts';
  if (!Object.hasOwn(projectListOfKind, kind)) return null;
  return `/project/${currentProjectId ?? 1}/${projectListOfKind[kind]}`;
}
