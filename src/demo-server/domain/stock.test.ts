/*
 * Covers the stock list and the issue of material from site, using the seeded stock of project 1.
 * Tests set quantities and reorder levels straight in the store, issue through the API, and then
 * look at what an issue leaves behind: the new quantity, an audit entry and, when the stock is
 * low, a notice to procurement. Refused issues must leave stock and audit log as they were.
 */
import type { NotificationRecord } from '../core/records';
import { TestClient } from '../core/test-client';

function setStock(client: TestClient, materialId: number, quantity: number, reorderLevel?: number): void {
  const record = client.store.stock.find((stock) => stock.project_id === 1 && stock.material_id === materialId);
  // Fails loudly if the seed lacks the record; otherwise a test would go on with a quantity it
  // never set.
  if (record === undefined) throw new Error('no seeded stock');
  record.quantity = quantity;
  const material = client.store.materials.find((candidate) => candidate.id === materialId);
  if (material !== undefined && reorderLevel !== undefined) material.reorder_level = reorderLevel;
}

function lowStockNotices(client: TestClient): NotificationRecord[] {
  // Matches the English title only, so the Indonesian test looks at the last notification instead.
  return client.store.notifications.filter((notification) => notification.title === 'Low stock on site');
}

describe('site stock', () => {
  it('lists the project stock in store order with the low flag', () => {
    const client = new TestClient();
    setStock(client, 3, 30);
    const rows = client.json<Record<string, unknown>[]>('GET', '/projects/1/stock', { as: 'site' });
    expect(rows.map((row) => [row.code, row.quantity, row.low])).toEqual([
      ['MAT-001', 640, false],
      ['MAT-002', 18000, false],
      ['MAT-003', 30, true],
      ['MAT-004', 8200, false],
      ['MAT-005', 12, true],
    ]);
    expect(Object.keys(rows[0])).toEqual(['material_id', 'code', 'name', 'unit', 'quantity', 'reorder_level', 'low']);
    // A known project without stock gives an empty list, unlike an unknown one, which gives 404.
    expect(client.json('GET', '/projects/2/stock')).toEqual([]);
  });

  it.each(['999', 'abc'])('answers 404 for project %s', (pid) => {
    const client = new TestClient();
    expect(client.refusal('GET', `/projects/${pid}/stock`)).toEqual([404, 'Project not found']);
    expect(client.refusal('POST', `/projects/${pid}/stock/issue`, { body: { material_id: 1, quantity: 1 } })).toEqual([404, 'Project not found']);
  });
});

describe('stock issue', () => {
  it('lowers the stock, audits the issue and sends no notice while above the reorder level', () => {
    const client = new TestClient();
    // Counted beforehand so that notices already in the store do not matter.
    const notices = lowStockNotices(client).length;
    expect(client.json('POST', '/projects/1/stock/issue', { body: { material_id: 1, quantity: 40 }, as: 'site' })).toEqual({
      material_id: 1,
      quantity: 600,
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'stock.issue', detail: 'MAT-001 -40.0' });
    expect(lowStockNotices(client)).toHaveLength(notices);
    // Taking material from stock books no cost entry.
    expect(client.store.costEntries.filter((entry) => entry.description.includes('MAT-001'))).toEqual([]);
  });

  // Level 0 is the edge case: 0 <= 0 still counts as low, so running out is reported even for a
  // material without a real reorder level.
  it.each([0, 10])('issuing all of it leaves 0.0 and sends the low-stock notice with a reorder level of %s', (reorderLevel) => {
    const client = new TestClient();
    setStock(client, 3, 95, reorderLevel);
    expect(client.json('POST', '/projects/1/stock/issue', { body: { material_id: 3, quantity: 95 } })).toEqual({ material_id: 3, quantity: 0 });
    expect(lowStockNotices(client).at(-1)).toMatchObject({
      user_id: null,
      role: 'procurement',
      body: 'Concrete sand: 0.0 m3',
      link: 'stock:1',
    });
  });

  it('notices again on every issue that leaves the stock low', () => {
    const client = new TestClient();
    const notices = lowStockNotices(client).length;
    client.call('POST', '/projects/1/stock/issue', { body: { material_id: 5, quantity: 1.5 } });
    client.call('POST', '/projects/1/stock/issue', { body: { material_id: 5, quantity: 0.5 } });
    // No notice is held back because an earlier one was sent: 12 - 1.5 = 10.5 and 10.5 - 0.5 =
    // 10.0 each produce their own.
    expect(lowStockNotices(client).slice(notices).map((notice) => notice.body)).toEqual(['Gravel 3/4 in: 10.5 m3', 'Gravel 3/4 in: 10.0 m3']);
  });

  it('speaks Indonesian in the Indonesian store', () => {
    const client = new TestClient('id');
    client.call('POST', '/projects/1/stock/issue', { body: { material_id: 5, quantity: 2 } });
    expect(client.store.notifications.at(-1)).toMatchObject({ title: 'Stok menipis di lapangan', body: 'Kerikil split 2/3: 10.0 m3' });
  });

  // The remainder is rounded to 4 decimals: 7.99994 becomes 7.9999, while 7.99995 goes up to 8.0.
  // A number sent as text with a decimal point is accepted.
  it.each([
    [2.00006, 7.9999],
    [2.00005, 8.0],
    ['2.5', 7.5],
  ])('issuing %s from 10 leaves %s', (quantity, left) => {
    const client = new TestClient();
    setStock(client, 1, 10);
    expect(client.json('POST', '/projects/1/stock/issue', { body: { material_id: 1, quantity } })).toEqual({ material_id: 1, quantity: left });
  });

  // The quantity is checked before the stock, hence 422 ahead of 409. 12.0001 is far beyond the
  // slack of 1e-9 on a stock of 12, and the id '1' finds nothing because ids are compared without
  // conversion.
  it.each([
    ['a quantity of 0', { material_id: 1, quantity: 0 }, 422, 'Quantity must be greater than zero'],
    ['a negative quantity', { material_id: 1, quantity: -1 }, 422, 'Quantity must be greater than zero'],
    ['a decimal comma', { material_id: 1, quantity: '2,5' }, 422, 'Quantity must be greater than zero'],
    ['no quantity', { material_id: 1 }, 422, 'Quantity must be greater than zero'],
    ['more than lies on site', { material_id: 5, quantity: 12.0001 }, 409, 'Not enough stock on site'],
    ['a material without stock on the project', { material_id: 6, quantity: 1 }, 409, 'Not enough stock on site'],
    ['a material id sent as text', { material_id: '1', quantity: 1 }, 409, 'Not enough stock on site'],
  ])('refuses %s and changes nothing', (_case, body, status, message) => {
    const client = new TestClient();
    client.call('POST', '/materials', { body: { code: 'NEW-1', name: 'Nails', unit: 'kg' } });
    // Taken as text because an issue changes the record in place; a kept reference would change
    // along with it and always compare equal.
    const stockBefore = JSON.stringify(client.store.stock);
    const auditBefore = client.store.auditLog.length;
    expect(client.refusal('POST', '/projects/1/stock/issue', { body })).toEqual([status, message]);
    expect(JSON.stringify(client.store.stock)).toBe(stockBefore);
    expect(client.store.auditLog).toHaveLength(auditBefore);
  });

  it('takes an issue within the slack of 1e-9 down to exactly zero', () => {
    const client = new TestClient();
    // 12 - 12.0000000005 is slightly negative, and rounding to 4 decimals turns it into 0, so the
    // stock never shows a negative remainder.
    expect(client.json('POST', '/projects/1/stock/issue', { body: { material_id: 5, quantity: 12.0000000005 } })).toEqual({
      material_id: 5,
      quantity: 0,
    });
  });
});
