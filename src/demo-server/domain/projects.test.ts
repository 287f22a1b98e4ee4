/*
 * Exercises the project endpoints through TestClient, which sends a request under a role and
 * exposes the store behind it, so a test can compare the answer with what was kept. Accepted calls
 * go through json or call, refusals through refusal, which yields a status and message, and other
 * errors through failure. Tests that expect no write take a count or a copy first and compare it
 * afterwards.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';

// An amount no integer holds is refused in words a user reads, before anything is stored.
const tooLargeToSave = [422, 'The amount is too large to save'];

/**
 * The smallest body that creation accepts. Tests spread it and override single fields, so a
 * refusal can be put down to the field that was changed.
 */
const newProject = { code: 'HW-01', name: 'Hand-worked tower', start_date: '2026-06-01', end_date: '2026-12-31' };

describe('creating a project', () => {
  it('stores the defaults and answers the detail form with figures and earned value last', () => {
    const client = new TestClient('en');
    const answer = client.json('POST', '/projects', { body: newProject, as: 'pm' });
    const stored = client.store.projects.at(-1);
    // The tax default is read from the store settings, so the test follows the seeded rate, while
    // the overhead default is a fixed 10.
    expect(stored).toEqual({
      id: client.store.projects.length,
      code: 'HW-01',
      name: 'Hand-worked tower',
      client_name: '',
      location: '',
      project_type: 'building',
      status: 'planning',
      start_date: '2026-06-01',
      end_date: '2026-12-31',
      overhead_percent: 10.0,
      tax_percent: client.store.settings.tax_percent,
      manager_id: null,
    });
    // Object.keys follows insertion order, so this also pins the order of the served keys, which
    // toEqual on the whole object would not notice.
    expect(Object.keys(answer)).toEqual([
      ...Object.keys(stored ?? {}),
      'contract_value', 'actual_percent', 'planned_percent', 'cpi', 'spi', 'figures', 'earned_value',
    ]);
    // A new project has no bill of quantities, so the percentages have nothing to act on and every
    // amount is 0.
    expect(answer.figures).toEqual({ boq: 0, variations: 0, direct: 0, overhead: 0, subtotal: 0, tax: 0, contract_value: 0 });
    expect(answer).toMatchObject({ contract_value: 0, actual_percent: 0, planned_percent: 0, cpi: null, spi: null });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'project.create', detail: 'HW-01' });
  });

  it('keeps what was sent, reading the percentages as numbers', () => {
    const client = new TestClient('id');
    // The overhead goes in as the text '12.5' and must be stored as a number. The tax of 0 has to
    // survive: the handler uses its default only for null or a missing key, where a truthiness
    // test would replace the 0.
    const body = { ...newProject, client_name: 'PT Maju', project_type: 'bridge', status: 'active', overhead_percent: '12.5', tax_percent: 0, manager_id: 2 };
    client.call('POST', '/projects', { body });
    expect(client.store.projects.at(-1)).toMatchObject({
      client_name: 'PT Maju', project_type: 'bridge', status: 'active', overhead_percent: 12.5, tax_percent: 0, manager_id: 2,
    });
  });

  // Each row changes either one field of the valid body or the role. Equal start and end dates are
  // refused because the end must be at least one day later.
  it.each<[string, Record<string, unknown>, Role, number, string]>([
    ['a one-letter code', { ...newProject, code: 'P' }, 'pm', 422, 'Code and name are required'],
    ['a missing name', { ...newProject, name: null }, 'pm', 422, 'Code and name are required'],
    ['no end date', { ...newProject, end_date: null }, 'pm', 422, 'Start and end dates are required'],
    ['the end on the start day', { ...newProject, end_date: '2026-06-01' }, 'pm', 422, 'The end date must be after the start date'],
    ['the end before the start', { ...newProject, end_date: '2026-05-01' }, 'admin', 422, 'The end date must be after the start date'],
    ['a code in use', { ...newProject, code: 'BG-24-001' }, 'pm', 409, 'Project code already exists'],
    ['role site', newProject, 'site', 403, 'You do not have access to this resource'],
    ['role owner', newProject, 'owner', 403, 'You do not have access to this resource'],
  ])('refuses %s and stores nothing', (_case, body, as, status, message) => {
    const client = new TestClient('en');
    // Counted before the call, so that both the project list and the audit log can be shown
    // unchanged after the refusal.
    const count = client.store.projects.length;
    const audits = client.store.auditLog.length;
    expect(client.refusal('POST', '/projects', { body, as })).toEqual([status, message]);
    expect(client.store.projects).toHaveLength(count);
    expect(client.store.auditLog).toHaveLength(audits);
  });

  it('accepts a code that differs from a stored one only in letter case, and codes and names of two characters', () => {
    const client = new TestClient('en');
    // Codes are compared exactly, so this one does not clash with the stored 'BG-24-001' that is
    // refused above.
    client.call('POST', '/projects', { body: { ...newProject, code: 'bg-24-001' } });
    client.call('POST', '/projects', { body: { ...newProject, code: 'P1', name: 'AB' } });
    expect(client.store.projects.slice(-2).map((project) => project.code)).toEqual(['bg-24-001', 'P1']);
  });

  // These inputs end in an Error caught by failure, not in a status and message pair. 30 February
  // looks like a date but names no day. The manager id is read last, while the record is still
  // being built, so even that late error comes before the push.
  it.each([
    ['a date that is not a date', { ...newProject, start_date: '2026-02-30' }],
    ['a name that is an object', { ...newProject, name: { text: 'x' } }],
    ['a manager id that is a text', { ...newProject, manager_id: '2' }],
  ])('fails on %s before anything is stored', (_case, body) => {
    const client = new TestClient('en');
    const count = client.store.projects.length;
    expect(client.failure('POST', '/projects', { body })).toBeInstanceOf(Error);
    expect(client.store.projects).toHaveLength(count);
  });
});

describe('the contract figures of a project', () => {
  it('adds overhead, then tax, each rounded halves away from zero', () => {
    const client = new TestClient('en');
    const { id } = client.json<{ id: number }>('POST', '/projects', { body: { ...newProject, tax_percent: 11 } });
    // One unit makes the direct cost 1234567. Overhead at the default 10% is 123456.7, rounded to
    // 123457, which gives a subtotal of 1358024. Tax at 11% is 149382.64, rounded to 149383, and
    // the sum is 1507407.
    client.call('POST', `/projects/${id}/boq`, { body: { section_code: 'A', code: 'A.1', description: 'Works', unit: 'ls', quantity: 1, unit_price: 1234567 } });
    const answer = client.json('GET', `/projects/${id}`, { as: 'owner' });
    expect(answer.figures).toEqual({
      boq: 1234567, variations: 0, direct: 1234567, overhead: 123457, subtotal: 1358024, tax: 149383, contract_value: 1507407,
    });
    expect(answer.contract_value).toBe(1507407);
  });
});

describe('listing and reading projects', () => {
  it('lists every project in creation order in the list form, or only those of a status', () => {
    const client = new TestClient('en');
    const all = client.json<Record<string, unknown>[]>('GET', '/projects', { as: 'site' });
    expect(all.map((project) => project.id)).toEqual(client.store.projects.map((project) => project.id));
    expect(all.every((project) => !('figures' in project) && !('earned_value' in project))).toBe(true);
    const active = client.json<Record<string, unknown>[]>('GET', '/projects', { query: { status: 'active' } });
    // Needed because every is true for an empty array, so the next check alone would pass with
    // nothing listed.
    expect(active.length).toBeGreaterThan(0);
    expect(active.every((project) => project.status === 'active')).toBe(true);
    expect(client.json('GET', '/projects', { query: { status: 'archived' } })).toEqual([]);
  });

  // An id that is not a number is answered exactly like an unknown one, both for reading and for
  // changing.
  it.each(['/projects/999', '/projects/abc'])('answers 404 for %s', (path) => {
    const client = new TestClient('en');
    expect(client.refusal('GET', path)).toEqual([404, 'Project not found']);
    expect(client.refusal('PATCH', path, { body: { name: 'X1' } })).toEqual([404, 'Project not found']);
  });
});

describe('changing a project', () => {
  it('stores the values sent, skips nulls and leaves code, type and start alone', () => {
    const client = new TestClient('en');
    // The copy matters: the handler changes the stored object in place, so a plain reference would
    // change with it and the comparison would prove nothing.
    const before = { ...client.store.projects[0] };
    // The null name is skipped, '12' is read as 12, and 'x', which is no number, becomes 0. Code,
    // type and start date are not changeable keys, so they are ignored without an error.
    const answer = client.json('PATCH', '/projects/1', {
      body: { name: null, tax_percent: '12', overhead_percent: 'x', status: 'on_hold', code: 'ZZ', project_type: 'bridge', start_date: '2020-01-01' },
      as: 'pm',
    });
    expect(client.store.projects[0]).toEqual({ ...before, tax_percent: 12.0, overhead_percent: 0.0, status: 'on_hold' });
    expect(answer).toMatchObject({ tax_percent: 12, status: 'on_hold', name: before.name });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'project.update', detail: before.code });
  });

  it('refuses an end date before the start and changes none of the other fields sent with it', () => {
    const client = new TestClient('en');
    const before = { ...client.store.projects[0] };
    const audits = client.store.auditLog.length;
    // The name is acceptable on its own but arrives with a bad end date. It must not be stored
    // either, because changes are applied together after the checks.
    expect(client.refusal('PATCH', '/projects/1', { body: { name: 'Renamed', end_date: '2000-01-01' } })).toEqual([
      422,
      'The end date must be after the start date',
    ]);
    expect(client.store.projects[0]).toEqual(before);
    expect(client.store.auditLog).toHaveLength(audits);
  });

  it('takes a body that is not an object as no change, and still records the call', () => {
    const client = new TestClient('en');
    const before = { ...client.store.projects[0] };
    // The array holds a changeable key as its entry, which must not be mistaken for a sent field.
    client.call('PATCH', '/projects/1', { body: ['name'] });
    expect(client.store.projects[0]).toEqual(before);
    expect(client.store.auditLog.at(-1)?.action).toBe('project.update');
  });

  it('is refused to roles other than admin and pm', () => {
    const client = new TestClient('en');
    expect(client.refusal('PATCH', '/projects/1', { body: { name: 'X1' }, as: 'owner' })).toEqual([403, 'You do not have access to this resource']);
  });
});

describe('percentages that take the contract past the exact integers', () => {
  // Found by the generated-request suite: tax_percent -1.7976931348623157e308 made the contract value -Infinity.
  it.each([['tax_percent'], ['overhead_percent']])('a %s that does fails before the project is changed', (key) => {
    const client = new TestClient();
    const project = client.store.projects[0];
    const before = { ...project };
    // The value is the most negative finite double, so it passes as a number. Only the contract
    // figures worked out from it leave the exact range, so the refusal depends on computing them
    // with the change applied.
    expect(client.refusal('PATCH', `/projects/${project.id}`, { body: { [key]: -1.7976931348623157e308 } })).toEqual(tooLargeToSave);
    // Here project is the live stored object, so a change made in place would show.
    expect(project).toEqual(before);
  });
});
