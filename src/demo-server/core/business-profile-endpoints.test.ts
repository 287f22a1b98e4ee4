/*
 * Tests reading and changing the business profile, and the simulated logo upload, through
 * TestClient. Bad input comes in two kinds: a refusal carries a status and a message, while a
 * value of the wrong shape throws a TypeError. For both, a snapshot taken before the call must
 * equal the one after it, which shows that checking and converting finish before the first write.
 */
import { TestClient } from './test-client';

describe('GET /business-profile', () => {
  it('answers without a token, with the chat link made of the digits of the chat number', () => {
    const client = new TestClient();
    client.store.businessProfile.whatsapp = '+1 (206) 555-0142';
    const profile = client.json('GET', '/business-profile', { as: null });
    // The comparison is ordered: the stored keys come first in their own order, and whatsapp_link
    // follows them.
    expect(Object.keys(profile)).toEqual([...Object.keys(client.store.businessProfile), 'whatsapp_link']);
    expect(profile.whatsapp_link).toBe('https://wa.me/12065550142');
    client.store.businessProfile.whatsapp = 'none';
    expect(client.json('GET', '/business-profile', { as: null }).whatsapp_link).toBe('');
  });

  it('answers a copy that cannot change the store', () => {
    const client = new TestClient();
    const profile = client.call('GET', '/business-profile') as { opening_hours: string[] };
    // opening_hours is a nested list, so a shallow copy of the profile would share it and this
    // push would reach the store.
    profile.opening_hours.push('Sunday');
    expect(client.store.businessProfile.opening_hours).not.toContain('Sunday');
  });
});

describe('PUT /admin/business-profile', () => {
  it('stores the known keys as sent, colours in lower case, keeps a null colour and records the name', () => {
    const client = new TestClient();
    const accent = client.store.businessProfile.accent_color;
    // The name keeps its blanks because it is trimmed only for the check. The empty phone skips
    // the pattern and clears the field. whatsapp_link is not a stored key, so 'x' is dropped and
    // the answer builds the link anew.
    const body = { name: ' Summit ', primary_color: '#0F766E', accent_color: null, phone: '', tagline: 'Built well', whatsapp_link: 'x', unknown: 1 };
    const profile = client.json('PUT', '/admin/business-profile', { body });
    expect(profile).toMatchObject({ name: ' Summit ', primary_color: '#0f766e', accent_color: accent, phone: '', tagline: 'Built well', whatsapp_link: expect.stringMatching(/^https:/) });
    expect(client.store.businessProfile).not.toHaveProperty('unknown');
    expect(client.store.businessProfile).not.toHaveProperty('whatsapp_link');
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'profile.update', detail: ' Summit ' });
  });

  it('keeps each field its type: numbers as text, lists of text, maps of links, null as empty', () => {
    const client = new TestClient();
    // The stored value decides the conversion: opening_hours holds a list, so 9 becomes '9' inside
    // a list; socials holds an object and stays a map; postal_code holds a text, so 98101 becomes
    // '98101'.
    const body = { name: 'Summit', postal_code: 98101, opening_hours: ['Mon-Fri', 9], socials: { web: 'https://x.example' }, tagline: null };
    client.call('PUT', '/admin/business-profile', { body });
    expect(client.store.businessProfile).toMatchObject({ postal_code: '98101', opening_hours: ['Mon-Fri', '9'], socials: { web: 'https://x.example' }, tagline: '' });
  });

  // The second row fixes the order of the checks, with the name before the colours. '12345' has
  // five characters where the phone pattern wants 6 to 20 after an optional plus.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of blanks', { name: '   ' }, 'Name is required'],
    ['no name, before a bad colour', { primary_color: 'red' }, 'Name is required'],
    ['a colour of three digits', { name: 'S', accent_color: '#fff' }, 'colour must be a hex value like #0f766e'],
    ['a colour without #', { name: 'S', primary_color: '0f766e' }, 'colour must be a hex value like #0f766e'],
    ['a phone with letters', { name: 'S', phone: 'call me' }, 'phone must contain digits only'],
    ['a short chat number', { name: 'S', whatsapp: '12345' }, 'phone must contain digits only'],
    ['an e-mail without @', { name: 'S', email: 'office.example' }, 'invalid email'],
  ])('refuses %s and changes nothing', (_case, body, message) => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.refusal('PUT', '/admin/business-profile', { body })).toEqual([422, message]);
    expect(client.snapshot()).toBe(before);
  });

  // These bodies pass requireValidProfile, which does not look at the three fields; the error
  // comes from storedValue.
  it.each<[string, Record<string, unknown>]>([
    ['a tagline sent as a list', { name: 'S', tagline: ['x'] }],
    ['opening hours sent as a text', { name: 'S', opening_hours: 'always' }],
    ['socials sent as a list', { name: 'S', socials: ['x'] }],
  ])('fails on %s before changing anything', (_case, body) => {
    const client = new TestClient();
    const before = client.snapshot();
    // The valid colour stands before the broken field, so code that stored each key as soon as it
    // was converted would already have changed the profile and failed the snapshot.
    expect(() => client.call('PUT', '/admin/business-profile', { body: { primary_color: '#000000', ...body } })).toThrow(TypeError);
    expect(client.snapshot()).toBe(before);
  });
});

describe('POST /admin/business-profile/logo', () => {
  it('answers an empty logo address and stores nothing', () => {
    const client = new TestClient();
    const before = client.snapshot();
    expect(client.call('POST', '/admin/business-profile/logo')).toEqual({ logo_url: '' });
    expect(client.snapshot()).toBe(before);
  });
});
