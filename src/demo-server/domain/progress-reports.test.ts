/*
 * Follows progress reports through their routes: submitting, deciding and listing, then figures at
 * the edge of the allowed range. Most tests build a hand-worked project whose excavation task
 * starts at 0, send reports under a chosen role and look at the answer as well as the store behind
 * it. The role matters to the set-up: a report from the site stays open, while one from a project
 * manager moves the task at once.
 */
import type { Role } from '../core/sections';
import { seededUserIds, TestClient } from '../core/test-client';
import { createHandWorkedProject } from './hand-worked-project';

/**
 * Only the id and status are typed, since the tests use them in later calls; other fields come out
 * as unknown and are only compared.
 */
type Report = Record<string, unknown> & { id: number; status: string };

/**
 * Sends the report as the site unless told otherwise, which leaves it open for a decision. Pass
 * 'pm' where a test needs the task itself to move.
 */
function submit(client: TestClient, taskId: number, body: Record<string, unknown>, as: Role = 'site'): Report {
  return client.json<Report>('POST', `/tasks/${taskId}/progress-reports`, { body, as });
}

/**
 * Looks the task up anew on each call, so it shows the current figure; a missing task gives
 * undefined, which matches no expected number.
 */
function progressOf(client: TestClient, taskId: number): number | undefined {
  return client.store.tasks.find((task) => task.id === taskId)?.progress;
}

describe('submitting a progress report', () => {
  // The two texts format a figure differently: 60 is shown as 60% in the notification but as 60.0%
  // in the audit log, while 62.5 looks the same in both.
  it.each([
    ['en', 60, 'Progress report to review', 'Excavation: 60%', 'Excavation 60.0%'],
    ['id', 62.5, 'Laporan progres perlu ditinjau', 'Excavation: 62.5%', 'Excavation 62.5%'],
  ] as const)('by the site stays open and asks the project managers to review it (%s)', (locale, progress, title, body, detail) => {
    const client = new TestClient(locale);
    const { pid, excavation } = createHandWorkedProject(client);
    // The number 7 among the photos checks that entries are turned into text; it comes back as
    // '7'.
    const report = submit(client, excavation, { progress_after: progress, note: 'Half dug', photos: ['demo://photo3', 7] });
    // The id equals the list length only while ids run from 1 without gaps, and created_at matches
    // only while the clock stands still between the request and this line.
    expect(report).toEqual({
      id: client.store.progressReports.length, project_id: pid, task_id: excavation, progress_before: 0, progress_after: progress,
      note: 'Half dug', photos: ['demo://photo3', '7'], status: 'submitted', reported_by: seededUserIds.site, created_at: new Date().toISOString(),
    });
    // The report is stored but the task has not moved: that waits for the approval.
    expect(progressOf(client, excavation)).toBe(0);
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: null, role: 'pm', link: `progress:${report.id}`, title, body });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'progress.report', detail });
  });

  it.each<Role>(['pm', 'admin'])('by %s is approved at once, moves the task and notifies nobody', (as) => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    // Counted after the project is created, so that anything the set-up may have added does not
    // count against the submission.
    const notifications = client.store.notifications.length;
    expect(submit(client, excavation, { progress_after: 45 }, as)).toMatchObject({ status: 'approved', note: '', photos: [] });
    expect(progressOf(client, excavation)).toBe(45);
    expect(client.store.notifications).toHaveLength(notifications);
  });

  it('accepts the current progress again, and 100 with one photo', () => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    submit(client, excavation, { progress_after: 30 }, 'pm');
    // Sends the figure as text and equal to the task's 30: the text is read as a number, and only
    // a lower figure is refused.
    expect(submit(client, excavation, { progress_after: '30' }).progress_after).toBe(30);
    expect(submit(client, excavation, { progress_after: 100, photos: ['demo://photo1'] }).status).toBe('submitted');
  });

  // Each row trips one check alone. The 100.5 row carries a photo, so the range must be what
  // refuses it; 20 is in range but below the 30 that the test sets first.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['above 100', { progress_after: 100.5, photos: ['p'] }, 422, 'Progress must be between 0 and 100'],
    ['below 0', { progress_after: -1 }, 422, 'Progress must be between 0 and 100'],
    ['below the task progress', { progress_after: 20 }, 422, 'Progress cannot go down'],
    ['100 without a photo', { progress_after: 100, photos: [] }, 422, 'Add at least one photo as evidence before marking a task complete'],
  ])('refuses a report %s and changes nothing', (_case, body, status, message) => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    submit(client, excavation, { progress_after: 30 }, 'pm');
    // A function and not a value, so the same three lengths can be taken before and after the
    // refused request.
    const counts = () => [client.store.progressReports.length, client.store.notifications.length, client.store.auditLog.length];
    const before = counts();
    expect(client.refusal('POST', `/tasks/${excavation}/progress-reports`, { body, as: 'site' })).toEqual([status, message]);
    expect(counts()).toEqual(before);
    expect(progressOf(client, excavation)).toBe(30);
  });

  it('fails on photos that are not a list before anything is stored, and refuses an unknown task or the client', () => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    const count = client.store.progressReports.length;
    // A figure of 10 passes the range and progress checks, so the error comes from the photos. It
    // is a plain TypeError and no refusal, hence the failure helper.
    expect(client.failure('POST', `/tasks/${excavation}/progress-reports`, { body: { progress_after: 10, photos: 'demo://photo1' } })).toBeInstanceOf(TypeError);
    expect(client.store.progressReports).toHaveLength(count);
    // The empty body shows that the task is looked up before the figures are read, and the next
    // line that the role is checked before either.
    expect(client.refusal('POST', '/tasks/99999/progress-reports', { body: {} })).toEqual([404, 'Task not found']);
    expect(client.refusal('POST', `/tasks/${excavation}/progress-reports`, { body: {}, as: 'owner' })).toEqual([403, 'The client account is read-only here']);
  });
});

describe('deciding a progress report', () => {
  // The last row sends no real answer in approve: anything but true counts as a rejection.
  it.each([
    ['en', true, 'approved', 'Progress report approved'],
    ['en', false, 'rejected', 'Progress report rejected'],
    ['id', true, 'approved', 'Laporan progres disetujui'],
    ['id', undefined, 'rejected', 'Laporan progres ditolak'],
  ] as const)('in the %s store with approve %s: %s, and the reporter is told', (locale, approve, status, title) => {
    const client = new TestClient(locale);
    const { excavation } = createHandWorkedProject(client);
    const { id } = submit(client, excavation, { progress_after: 40 });
    const decided = client.json<Report>('POST', `/progress-reports/${id}/decision`, { body: { approve }, as: 'pm' });
    expect(decided.status).toBe(status);
    // A rejected report leaves the task at its starting 0, so the reported 40 appears only after
    // an approval.
    expect(progressOf(client, excavation)).toBe(status === 'approved' ? 40 : 0);
    expect(client.store.notifications.at(-1)).toMatchObject({ user_id: seededUserIds.site, role: '', link: '', title, body: 'Excavation' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'progress.decision', detail: `Excavation ${status}` });
  });

  it('never lets progress go down: the lower of two open reports cannot be approved after the higher', () => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    // Both reports pass the submission check because open reports do not move the task, which is
    // still at 0. Approving 80 first is what puts the 60 out of reach.
    const sixty = submit(client, excavation, { progress_after: 60 });
    const eighty = submit(client, excavation, { progress_after: 80 });
    client.call('POST', `/progress-reports/${eighty.id}/decision`, { body: { approve: true } });
    const notifications = client.store.notifications.length;
    expect(client.refusal('POST', `/progress-reports/${sixty.id}/decision`, { body: { approve: true } })).toEqual([
      409,
      'Progress cannot go down: the task is already further along',
    ]);
    // The refused approval leaves the report open, so it can still be rejected afterwards.
    expect(client.store.progressReports.find((report) => report.id === sixty.id)?.status).toBe('submitted');
    expect(progressOf(client, excavation)).toBe(80);
    expect(client.store.notifications).toHaveLength(notifications);
  });

  // The site row is refused by the route's guard, although the same role submitted the report.
  it.each<[string, Role, number, string]>([
    ['decided twice', 'pm', 409, 'This report was already decided'],
    ['unknown', 'admin', 404, 'Report not found'],
    ['of a deleted task', 'admin', 404, 'Task not found'],
    ['decided by the site', 'site', 403, 'You do not have access to this resource'],
  ])('is refused when %s', (situation, as, status, message) => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    const { id } = submit(client, excavation, { progress_after: 10 });
    if (situation === 'decided twice') client.call('POST', `/progress-reports/${id}/decision`, { body: { approve: false } });
    // Deleting the task leaves its report in place, so the answer is that the task is missing, not
    // the report.
    if (situation === 'of a deleted task') client.call('DELETE', `/tasks/${excavation}`);
    const target = situation === 'unknown' ? 99_999 : id;
    expect(client.refusal('POST', `/progress-reports/${target}/decision`, { body: { approve: true }, as })).toEqual([status, message]);
  });
});

describe('listing progress reports', () => {
  it('lists a project\'s reports newest first, optionally of one status; an unknown project has none', () => {
    const client = new TestClient('en');
    const { pid, excavation, frame } = createHandWorkedProject(client);
    const first = submit(client, excavation, { progress_after: 10 });
    // Sent as a project manager and so approved at once, which keeps it out of the list filtered
    // by submitted further down.
    const second = submit(client, frame, { progress_after: 20 }, 'pm');
    const third = submit(client, excavation, { progress_after: 30 });
    // Reads as the owner, which also shows that the client account may list reports although it
    // cannot submit them.
    const ids = (query?: Record<string, string>) => client.json<Report[]>('GET', `/projects/${pid}/progress-reports`, { query, as: 'owner' }).map((report) => report.id);
    expect(ids()).toEqual([third.id, second.id, first.id]);
    expect(ids({ status: 'submitted' })).toEqual([third.id, first.id]);
    // An unknown project gives an empty list and not a 404, because the handler only filters by
    // the id.
    expect(client.json('GET', '/projects/99999/progress-reports')).toEqual([]);
  });
});

describe('figures a hair outside the range', () => {
  // Found by the generated-request suite: -5e-324 passed the check's slack and became the task's progress.
  it.each([
    [-5e-324, 0],
    [100 + 1e-10, 100],
  ])('progress_after %s is accepted and stored as %s', (sent, stored) => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    // Submitted as a project manager so that the stored figure reaches the task too. The photo is
    // needed by the second row, where 100 counts as complete.
    expect(submit(client, excavation, { progress_after: sent, photos: ['demo://photo1'] }, 'pm')).toMatchObject({ progress_after: stored });
    expect(progressOf(client, excavation)).toBe(stored);
  });

  it('a progress_after that is no finite number reads as 0', () => {
    const client = new TestClient('en');
    const { excavation } = createHandWorkedProject(client);
    // The resulting 0 equals the task's starting progress, so the report is not refused as going
    // down and is approved at once.
    expect(submit(client, excavation, { progress_after: Number.NaN }, 'pm')).toMatchObject({ progress_after: 0 });
    expect(progressOf(client, excavation)).toBe(0);
  });
});
