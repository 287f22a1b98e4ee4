/*
 * Checks reading and replacing the sections each role may open. Calls without `as` come from the
 * administrator; calls with a role show what the change does to that role's own requests. Each
 * test has its own client and store, so a role changed in one test has its default sections again
 * in the next. Refused requests are compared by a snapshot of the store before and after.
 */
import { allSections, defaultRoleSections } from './sections';
import { TestClient } from './test-client';

describe('GET /admin/permissions', () => {
  it('answers every section and the sections of the four non-admin roles', () => {
    const answer = new TestClient().json('GET', '/admin/permissions');
    expect(answer).toEqual({ sections: [...allSections], roles: defaultRoleSections });
    // The comparison above ignores the order of keys; this one fixes it and shows that admin is
    // not listed.
    expect(Object.keys(answer.roles as object)).toEqual(['pm', 'site', 'procurement', 'owner']);
  });
});

describe('PUT /admin/permissions/{role}', () => {
  it('stores the sections once each, in first-seen order, and records the count', () => {
    const client = new TestClient();
    // Three keys are sent and two are stored: the repeated 'dashboard' is dropped before the count
    // goes into the audit log.
    expect(client.json('PUT', '/admin/permissions/site', { body: { sections: ['dashboard', 'dashboard', 'logs'] } })).toEqual({
      role: 'site',
      sections: ['dashboard', 'logs'],
    });
    expect(client.store.sectionsOf('site')).toEqual(['dashboard', 'logs']);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'permissions.update', detail: 'site: 2 sections' });
  });

  it('takes effect at the next request of that role', () => {
    const client = new TestClient();
    client.call('PUT', '/admin/permissions/site', { body: { sections: ['logs'] } });
    // No new sign-in is needed: sections are read from the store at each request, so the site role
    // loses docs at once.
    expect(client.refusal('GET', '/projects/1/documents', { as: 'site' })).toEqual([403, 'Your role has no access to docs']);
    expect(client.json('GET', '/me', { as: 'site' }).sections).toEqual(['logs']);
  });

  it('accepts an empty or missing list, leaving the role without sections', () => {
    const client = new TestClient();
    // A body without `sections` counts as an empty list, so it clears the role instead of being
    // refused.
    expect(client.json('PUT', '/admin/permissions/owner', { body: {} })).toEqual({ role: 'owner', sections: [] });
  });

  // Keys are case-sensitive, and only the first unknown one is named: 'Docs' is reported and
  // 'nope' is not. A number is compared as its text, so 7 becomes '7'.
  it.each<[string, string, unknown, number, string]>([
    ['the role admin', 'admin', ['logs'], 404, 'Unknown role'],
    ['a role no table has', 'boss', ['logs'], 404, 'Unknown role'],
    ['a key outside the sections', 'site', ['logs', 'Docs', 'nope'], 422, 'Unknown section: Docs'],
    ['a number among the keys', 'site', ['logs', 7], 422, 'Unknown section: 7'],
  ])('refuses %s and changes nothing', (_case, role, sections, status, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('PUT', `/admin/permissions/${role}`, { body: { sections } })).toEqual([status, message]);
    expect(client.snapshot()).toBe(before);
  });

  it('fails on sections sent as a text, before changing anything', () => {
    const client = new TestClient();
    const before = client.snapshot();
    // This is a plain `TypeError` without an HTTP status, so the test expects a throw and not a
    // status with a message.
    expect(() => client.call('PUT', '/admin/permissions/site', { body: { sections: 'logs' } })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });

  it('is for the administrator only, even with the team section', () => {
    const client = new TestClient();
    client.call('PUT', '/admin/permissions/pm', { body: { sections: ['team'] } });
    // The user list proves that the team section was really granted, so the 403 below comes from
    // the role and not from a missing section.
    expect(client.json<unknown[]>('GET', '/admin/users', { as: 'pm' })).toHaveLength(5);
    expect(client.refusal('PUT', '/admin/permissions/pm', { body: { sections: [] }, as: 'pm' })).toEqual([403, 'You do not have access to this resource']);
  });
});
