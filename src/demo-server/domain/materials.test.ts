/*
 * Exercises the material routes: list order, stored values, refusals and amounts too large to
 * keep. The five seeded materials, MAT-001 to MAT-005, fix the expected ids and counts, so the
 * first one added is 6. Refusals are checked for their status and message and for leaving the list
 * as it was.
 */
import { TestClient } from '../core/test-client';

// An amount no integer holds is refused in words a user reads, before anything is stored.
const tooLargeToSave = [422, 'The amount is too large to save'];

describe('materials', () => {
  it('lists by code in code-unit order, upper-case before lower-case', () => {
    const client = new TestClient();
    // Added in the opposite of the expected order, so a list in order of insertion would fail. By
    // code units 'C' comes before 'M', and 'b' after both.
    client.call('POST', '/materials', { body: { code: 'b-1', name: 'Bolts', unit: 'pcs' } });
    client.call('POST', '/materials', { body: { code: 'C-1', name: 'Clamps', unit: 'pcs' } });
    const codes = client.json<{ code: string }[]>('GET', '/materials').map((material) => material.code);
    expect(codes).toEqual(['C-1', 'MAT-001', 'MAT-002', 'MAT-003', 'MAT-004', 'MAT-005', 'b-1']);
  });

  it('stores a new material with its money rounded and audits it', () => {
    const client = new TestClient();
    const material = client.json('POST', '/materials', {
      body: { code: 'PIPE-1', name: 'PVC pipe', unit: ' ', reference_price: 12.5, reorder_level: '7.5' },
      as: 'site',
    });
    // 12.5 is rounded to 13 whole units, while the reorder level keeps its fraction and is read
    // from text. The unit of one space is accepted and stored as sent, because it is not trimmed
    // before its length is checked.
    expect(material).toEqual({ id: 6, code: 'PIPE-1', name: 'PVC pipe', unit: ' ', category: '', reference_price: 13, reorder_level: 7.5 });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'material.add', detail: 'PIPE-1' });
  });

  // Halves round away from zero, so -12.5 gives -13, where `Math.round` would give -12. A reorder
  // level that cannot be read as a number becomes 0, and so does a missing price.
  it.each([
    [-12.5, 'x', -13, 0.0],
    [undefined, null, 0, 0.0],
  ])('a reference price of %s and a reorder level of %s store %s and %s', (price, reorderLevel, storedPrice, storedLevel) => {
    const client = new TestClient();
    const material = client.json('POST', '/materials', {
      body: { code: 'X-1', name: 'Thing', unit: 'pc', reference_price: price, reorder_level: reorderLevel },
    });
    expect(material).toMatchObject({ reference_price: storedPrice, reorder_level: storedLevel });
  });

  // Code and name need two characters, the unit just one. The length check comes before the
  // duplicate check, hence 422 and 409 in that order.
  it.each([
    ['a one-letter code', { code: 'X', name: 'Thing', unit: 'pc' }, 422, 'Code, name and unit are required'],
    ['a one-letter name', { code: 'X-1', name: 'T', unit: 'pc' }, 422, 'Code, name and unit are required'],
    ['no unit', { code: 'X-1', name: 'Thing' }, 422, 'Code, name and unit are required'],
    ['a code in use', { code: 'MAT-001', name: 'Thing', unit: 'pc' }, 409, 'Material code already exists'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', '/materials', { body })).toEqual([status, message]);
    expect(client.store.materials).toHaveLength(5);
  });

  // The duplicate check compares codes exactly, so 'mat-001' can stand beside 'MAT-001'.
  it('tells codes apart by letter case', () => {
    const client = new TestClient();
    expect(client.json('POST', '/materials', { body: { code: 'mat-001', name: 'Thing', unit: 'pc' } })).toMatchObject({ id: 6 });
  });
});

describe('a reference price past the exact integers', () => {
  // Found by the generated-request suite: 1e300 was stored as the material's price.
  it('fails before the material is stored', () => {
    const client = new TestClient();
    const count = client.store.materials.length;
    // 1e300 is a finite number but far above 2^53 - 1, the largest integer a double holds exactly
    // with its neighbours.
    const body = { code: 'MAT-9', name: 'Huge', unit: 'kg', reference_price: 1e300 };
    expect(client.refusal('POST', '/materials', { body })).toEqual(tooLargeToSave);
    expect(client.store.materials).toHaveLength(count);
  });
});
