/*
 * Checks who may use the settings routes, by role, by granted section and by whether the route
 * writes. Sections are granted through the permissions route first, then the call is made as that
 * role.
 */
import { TestClient } from './test-client';

/**
 * Each body is one its handler accepts, because the same rows serve the refusals and the
 * successful calls.
 */
const changes: readonly (readonly [method: string, path: string, body: Record<string, unknown>])[] = [
  ['PUT', '/admin/business-profile', { name: 'Client Co' }],
  ['POST', '/admin/business-profile/logo', {}],
  ['PUT', '/admin/settings', { tax_percent: 5 }],
  ['PUT', '/admin/cms/faq', { title: 'Mine' }],
  ['PUT', '/admin/templates/mr.approved', { text: 'Mine' }],
];

describe('access to the settings routes', () => {
  it.each(changes)('keeps the client read-only on %s %s even with the settings section', (method, path, body) => {
    const client = new TestClient();
    client.call('PUT', '/admin/permissions/owner', { body: { sections: ['settings'] } });
    // Taken after the grant, which itself changes the store.
    const before = client.snapshot();
    expect(client.refusal(method, path, { body, as: 'owner' })).toEqual([403, 'The client account is read-only here']);
    expect(client.snapshot()).toBe(before);
    // Reading with the same section succeeds, so the refusal above comes from the write rule.
    expect(() => client.call('GET', '/admin/settings', { as: 'owner' })).not.toThrow();
  });

  it.each(changes)('lets a role given the settings section make %s %s', (method, path, body) => {
    const client = new TestClient();
    client.call('PUT', '/admin/permissions/pm', { body: { sections: ['settings'] } });
    expect(() => client.call(method, path, { body, as: 'pm' })).not.toThrow();
  });

  it.each(['/admin/settings', '/admin/templates'])('refuses GET %s to a role without the settings section', (path) => {
    expect(new TestClient().refusal('GET', path, { as: 'pm' })).toEqual([403, 'Your role has no access to settings']);
  });
});
