import { textForm } from './body-values';
import { DemoError } from './demo-error';
import { bodyMap, type DemoRequest } from './request';
import { allSections, isSection, isSectionRole, sectionRoles } from './sections';
import type { DemoStore } from './store';

/** The sections of each non-admin role; the administrator holds every section and is not listed. */
export function handleGetPermissions(store: DemoStore): unknown {
  return {
    sections: [...allSections],
    roles: Object.fromEntries(sectionRoles.map((role) => [role, store.sectionsOf(role)])),
  };
}

/** Replaces one role's sections in this language's store; the next request of that role reads them. */
export function handleSetPermissions(store: DemoStore, request: DemoRequest): unknown {
  const role = request.params.role;
  if (!isSectionRole(role)) throw new DemoError(404, 'Unknown role');
  const sent = bodyMap(request).sections ?? [];
  if (!Array.isArray(sent)) throw new TypeError(`sections is not a list: ${JSON.stringify(sent)}`);
  const keys = sent.map(textForm);
  const unknown = keys.find((key) => !isSection(key));
  if (unknown !== undefined) throw new DemoError(422, `Unknown section: ${unknown}`);
  const sections = [...new Set(keys.filter(isSection))];
  store.roleSections.set(role, sections);
  store.appendAudit(request.user, 'permissions.update', `${role}: ${sections.length} sections`);
  return { role, sections: [...sections] };
}
