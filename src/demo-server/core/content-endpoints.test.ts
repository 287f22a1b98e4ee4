/*
 * Tests the help and policy pages and the message templates through TestClient. Both kinds of
 * record share one pattern: PUT edits the record with the given key or creates it, and adds an
 * audit entry. The tests therefore cover an existing key and a new one, and use snapshots to show
 * that a rejected body leaves the store as it was.
 */
import { TestClient } from './test-client';

describe('help and policy pages', () => {
  it('answers the seeded FAQ without a token', () => {
    const client = new TestClient();
    expect(client.json('GET', '/cms/faq', { as: null })).toEqual({ slug: 'faq', title: 'FAQ', body: client.store.pack.faq });
  });

  it('refuses a page that does not exist', () => {
    expect(new TestClient().refusal('GET', '/cms/privacy', { as: null })).toEqual([404, 'Page not found']);
  });

  it('edits a page in place and creates a new one, which GET then returns', () => {
    const client = new TestClient();
    const pages = client.store.cmsPages.length;
    expect(client.call('PUT', '/admin/cms/terms', { body: { title: 'Terms', body: 'Be kind' } })).toEqual({ slug: 'terms', title: 'Terms', body: 'Be kind' });
    // A null title and a missing body both become the empty text; neither is refused.
    expect(client.call('PUT', '/admin/cms/privacy', { body: { title: null } })).toEqual({ slug: 'privacy', title: '', body: '' });
    // Two edits add one page: 'terms' exists already and only 'privacy' is new.
    expect(client.store.cmsPages).toHaveLength(pages + 1);
    expect(client.json('GET', '/cms/privacy', { as: null })).toEqual({ slug: 'privacy', title: '', body: '' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'cms.edit', detail: 'privacy' });
  });

  it('fails on a body sent as a list before creating the page', () => {
    const client = new TestClient();
    const before = client.snapshot();
    // The slug is a new one, so a page added before the body was read would show up in the
    // snapshot.
    expect(() => client.call('PUT', '/admin/cms/privacy', { body: { title: 'P', body: ['x'] } })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });
});

describe('message templates', () => {
  it('lists copies of the templates in store order', () => {
    const client = new TestClient();
    const templates = client.json<Record<string, unknown>[]>('GET', '/admin/templates');
    expect(templates).toEqual(client.store.messageTemplates);
    // toEqual ignores key order in objects, so the order templateJson writes is checked apart.
    expect(Object.keys(templates[0])).toEqual(['event', 'channel', 'text']);
  });

  it('edits a template, and creates one with channel "push" for a new event', () => {
    const client = new TestClient();
    // 500 characters is the longest text accepted; the refusal cases below start at 501.
    expect(client.call('PUT', '/admin/templates/mr.approved', { body: { text: 'a'.repeat(500), channel: 'sms' } })).toEqual({
      event: 'mr.approved',
      channel: 'sms',
      text: 'a'.repeat(500),
    });
    // The blanks around {number} must survive, both in the answer and in the store.
    expect(client.call('PUT', '/admin/templates/po.sent', { body: { text: ' {number} ' } })).toEqual({ event: 'po.sent', channel: 'push', text: ' {number} ' });
    expect(client.store.messageTemplates.at(-1)).toEqual({ event: 'po.sent', channel: 'push', text: ' {number} ' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'template.edit', detail: 'po.sent' });
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['no text', undefined],
    ['501 characters', 'a'.repeat(501)],
  ])('refuses %s and changes nothing', (_case, text) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('PUT', '/admin/templates/new.event', { body: { text } })).toEqual([422, 'Text must have 1 to 500 characters']);
    expect(client.snapshot()).toBe(before);
  });
});
