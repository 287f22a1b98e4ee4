/*
 * Fills an emptied audit log with 600 entries and reads it back with different limits. The tests
 * share one client, which works because none of them adds an entry.
 */
import { TestClient } from './test-client';

describe('GET /admin/audit-log', () => {
  const client = new TestClient();
  const { store } = client;
  store.auditLog.length = 0;
  for (let index = 1; index <= 600; index += 1) store.appendAudit(null, 'test.entry', `e${index}`);

  it.each<[Record<string, string>, number]>([
    [{}, 100],
    [{ limit: 'abc' }, 100],
    [{ limit: '0' }, 1],
    [{ limit: '-5' }, 1],
    [{ limit: '7' }, 7],
    [{ limit: '1000' }, 500],
  ])('with %j answers the newest %i entries, newest first', (query, count) => {
    // With limit 7 the answer runs from id 600 down to 594, which is 601 - 7.
    const entries = client.json<Record<string, unknown>[]>('GET', '/admin/audit-log', { query });
    expect(entries).toHaveLength(count);
    expect(entries[0]).toEqual({ id: 600, user: 'system', action: 'test.entry', detail: 'e600', at: expect.any(String) });
    expect(entries.at(-1)?.id).toBe(601 - count);
  });

  it('needs the team section', () => {
    expect(client.refusal('GET', '/admin/audit-log', { as: 'procurement' })).toEqual([403, 'Your role has no access to team']);
  });
});
