/*
 * Checks the supplier routes through a test client: the order of the list, the defaults of a new
 * record, and the limits on name and rating. Each test starts from its own client and store, and
 * counts are compared with the seeded length, not with fixed numbers.
 */
import { TestClient } from '../core/test-client';

describe('suppliers', () => {
  it('lists by name in code-unit order, upper-case before lower-case', () => {
    const client = new TestClient();
    client.call('POST', '/suppliers', { body: { name: 'alpha' } });
    client.call('POST', '/suppliers', { body: { name: 'Zeta' } });
    const names = client.json<{ name: string }[]>('GET', '/suppliers').map((supplier) => supplier.name);
    expect(names.indexOf('Zeta')).toBeLessThan(names.indexOf('alpha'));
    // The default sort compares code units, so it also checks the seeded names against the
    // expected order.
    expect(names).toEqual([...names].sort());
  });

  it('stores a new supplier with the defaults and audits it', () => {
    const client = new TestClient();
    const before = client.store.suppliers.length;
    const supplier = client.json('POST', '/suppliers', { body: { name: 'Delta Supply', phone: '555' }, as: 'procurement' });
    // The new id is expected to be one above the number of seeded suppliers, so the seed must
    // number them without gaps.
    expect(supplier).toEqual({ id: before + 1, name: 'Delta Supply', category: '', contact: '', phone: '555', email: '', rating: 4.0 });
    expect(client.store.suppliers).toHaveLength(before + 1);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'supplier.add', detail: 'Delta Supply' });
  });

  // Both ends of the rating range are allowed, and '1' sent as text is read as a number.
  it.each([
    ['a name of two spaces', { name: '  ' }, 4],
    ['a rating of 5', { name: 'Ok', rating: 5 }, 5],
    ['a rating of 1 as text', { name: 'Ok', rating: '1' }, 1],
  ])('accepts %s', (_case, body, rating) => {
    const client = new TestClient();
    expect(client.json('POST', '/suppliers', { body })).toMatchObject({ rating });
  });

  // The ratings 5.5 and 0.5 lie just outside the range on either side. A text that is no number
  // gets the same message as a number out of range.
  it.each([
    ['a one-letter name', { name: 'A' }, 'Supplier name is required'],
    ['no name', {}, 'Supplier name is required'],
    ['a rating of 5.5', { name: 'Ok', rating: 5.5 }, 'Rating must be between 1 and 5'],
    ['a rating of 0.5', { name: 'Ok', rating: 0.5 }, 'Rating must be between 1 and 5'],
    ['a rating that is no number', { name: 'Ok', rating: 'good' }, 'Rating must be between 1 and 5'],
  ])('refuses %s with 422 and stores nothing', (_case, body, message) => {
    const client = new TestClient();
    const before = client.store.suppliers.length;
    expect(client.refusal('POST', '/suppliers', { body })).toEqual([422, message]);
    expect(client.store.suppliers).toHaveLength(before);
  });
});
