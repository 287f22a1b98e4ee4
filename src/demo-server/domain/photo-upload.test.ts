/*
 * Checks that the upload endpoint answers with a reference made from the store's running number,
 * leaves the watched lists as they were and refuses two roles.
 */
import { TestClient } from '../core/test-client';

describe('photo upload', () => {
  it('hands out numbered sample references from the store running number, storing nothing', () => {
    const client = new TestClient();
    const { auditLog, notifications, progressReports } = client.store;
    // The destructured names point at the store's own arrays, so reading their lengths again at
    // the end shows anything pushed in between.
    const before = [auditLog.length, notifications.length, progressReports.length];
    expect(client.json('POST', '/uploads/photo', { as: 'site' })).toEqual({ url: 'demo://photo100001' });
    expect(client.json('POST', '/uploads/photo', { body: { file: '../../etc/passwd' }, as: 'pm' })).toEqual({ url: 'demo://photo100002' });
    // Another user of the running number (a new account) takes its own number in between.
    client.store.nextSequence();
    // Number 100003 went to the direct call above, so the next reference skips to 100004.
    expect(client.json('POST', '/uploads/photo')).toEqual({ url: 'demo://photo100004' });
    expect([auditLog.length, notifications.length, progressReports.length]).toEqual(before);
  });

  it.each([
    ['owner', 'The client account is read-only here'],
    ['procurement', 'Your role has no access to progress'],
  ] as const)('refuses the %s role', (as, message) => {
    expect(new TestClient().refusal('POST', '/uploads/photo', { as })).toEqual([403, message]);
  });
});
