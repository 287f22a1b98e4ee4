/*
 * Exercises reporting, listing and updating of incidents through the test client, checking both
 * the answers and what lands in the store. Each test builds its own client, so none depends on
 * another's writes. The expectations rest on the starting data: three incidents, of which number 1
 * is closed and number 2 is under investigation, a project 1 with the code BG-24-001, and a clock
 * at 15 June 2026. Changing that data changes the expected ids, counts and texts here.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';

interface IncidentJson {
  id: number;
  status: string;
  root_cause: string;
  corrective_action: string;
}

/**
 * The defaults form a valid near miss, a kind that needs neither an injured name nor lost days.
 * Extra fields override them, and passing undefined for a key makes the server see that field as
 * missing.
 */
function report(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { kind: 'near_miss', incident_date: '2026-06-14', description: 'Loose plank on level 2', ...extra };
}

const path = '/projects/1/incidents';

describe('reporting an incident', () => {
  it('stores an open incident and audits it', () => {
    const client = new TestClient();
    const incident = client.json('POST', path, {
      body: report({ kind: 'lti', location: 'Level 2', injured_name: 'Sam Hill', lost_days: 2.5 }),
      as: 'site',
    });
    // Compares the full answer, so a field added to or dropped from it fails here. The id is 4
    // because three incidents exist already, and the 2.5 lost days sent come back rounded to 3.
    expect(incident).toEqual({
      id: 4,
      project_id: 1,
      incident_date: '2026-06-14',
      kind: 'lti',
      location: 'Level 2',
      description: 'Loose plank on level 2',
      injured_name: 'Sam Hill',
      lost_days: 3,
      status: 'open',
      root_cause: '',
      corrective_action: '',
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'incident.report', detail: 'BG-24-001 lti' });
  });

  // Each row gives a kind, a language and the expected role, title and body of each notification.
  // A fatality and a lost-time injury reach three roles, but only the fatality carries the
  // reminder about the authorities; a medical case reaches the manager alone, and the other three
  // kinds send nothing.
  it.each<[string, string, [string, string, string][]]>([
    [
      'fatality',
      'en',
      ['admin', 'pm', 'owner'].map((role) => [
        role,
        'Serious incident reported',
        'BG-24-001: Loose plank on level 2 - notify the authorities within 24 hours',
      ]),
    ],
    [
      'fatality',
      'id',
      ['admin', 'pm', 'owner'].map((role) => [role, 'Insiden serius dilaporkan', 'BG-24-001: Loose plank on level 2 - lapor ke pihak berwenang dalam 24 jam']),
    ],
    ['lti', 'en', ['admin', 'pm', 'owner'].map((role) => [role, 'Serious incident reported', 'BG-24-001: Loose plank on level 2'])],
    ['medical', 'en', [['pm', 'Injury reported on site', 'BG-24-001: Loose plank on level 2']]],
    ['medical', 'id', [['pm', 'Cedera dilaporkan di lapangan', 'BG-24-001: Loose plank on level 2']]],
    ['near_miss', 'en', []],
    ['property_damage', 'en', []],
    ['first_aid', 'en', []],
  ])('a %s report (%s) sends its notifications', (kind, locale, expected) => {
    const client = new TestClient(locale as 'id' | 'en');
    // Notifications already in the store are cut off by this count, leaving those sent by this
    // report.
    const before = client.store.notifications.length;
    // The name and one lost day go along for every kind, so the kinds that demand them pass the
    // checks and one body serves all rows.
    const incident = client.json<IncidentJson>('POST', path, { body: report({ kind, injured_name: 'Sam', lost_days: 1 }) });
    const sent = client.store.notifications.slice(before);
    expect(sent.map((notice) => [notice.role, notice.title, notice.body])).toEqual(expected);
    // The user is null because these notices are addressed to a role. For kinds that send nothing
    // the loop does not run, and the empty list has already been compared above.
    for (const notice of sent) expect(notice).toMatchObject({ user_id: null, link: `incident:${incident.id}` });
  });

  it('stores a long description whole and notifies its first 120 characters', () => {
    const client = new TestClient();
    // The first 120 characters are all x, so a single y in the notification would show a cut made
    // too late. The project code in front does not count towards the 120.
    const description = 'x'.repeat(120) + 'y'.repeat(10);
    expect(client.json('POST', path, { body: report({ kind: 'medical', description, injured_name: 'Sam' }) })).toMatchObject({ description });
    expect(client.store.notifications.at(-1)?.body).toBe(`BG-24-001: ${'x'.repeat(120)}`);
  });

  // 0.5 is rounded to 1 before the minimum is checked, so it is enough for a lost-time injury. The
  // minimum applies to that kind only, which is why -2 is stored as sent for a near miss.
  it.each([
    ['0.5 lost days', 0.5, 1],
    ['a negative count for a near miss', -2, -2],
  ])('accepts %s', (_case, lostDays, stored) => {
    const client = new TestClient();
    const kind = lostDays > 0 ? 'lti' : 'near_miss';
    expect(client.json('POST', path, { body: report({ kind, lost_days: lostDays, injured_name: 'Sam' }) })).toMatchObject({ lost_days: stored });
  });

  // The last date allowed: only a day after today is refused, as the row for 16 June below shows.
  it('accepts a report dated today', () => {
    expect(new TestClient().json('POST', path, { body: report({ incident_date: '2026-06-15' }) })).toMatchObject({ status: 'open' });
  });

  // Each row breaks one rule of an otherwise valid report. Several sit just past a limit: 401
  // characters against 400, two letters against three, and 0.4 lost days, which rounds to 0. A
  // missing date gets the same message as a future one.
  it.each([
    ['an unknown kind', report({ kind: 'explosion' }), 'Unknown incident type'],
    ['no kind', report({ kind: undefined }), 'Unknown incident type'],
    ['no date', report({ incident_date: undefined }), 'The incident date cannot be in the future'],
    ['a date of tomorrow', report({ incident_date: '2026-06-16' }), 'The incident date cannot be in the future'],
    ['a description of two letters', report({ description: 'ab' }), 'Describe what happened (3 to 400 characters)'],
    ['a description of 401 characters', report({ description: 'x'.repeat(401) }), 'Describe what happened (3 to 400 characters)'],
    ['an lti with 0.4 lost days', report({ kind: 'lti', lost_days: 0.4, injured_name: 'Sam' }), 'A lost-time injury needs at least one lost day'],
    ['an lti without lost days', report({ kind: 'lti', injured_name: 'Sam' }), 'A lost-time injury needs at least one lost day'],
    ['a medical case without a name', report({ kind: 'medical' }), 'Name the injured person'],
    ['a fatality with a blank name', report({ kind: 'fatality', injured_name: '  ' }), 'Name the injured person'],
  ])('refuses %s with 422 and writes nothing', (_case, body, message) => {
    const client = new TestClient();
    const notifications = client.store.notifications.length;
    expect(client.refusal('POST', path, { body, as: 'site' })).toEqual([422, message]);
    // Three is the starting number, so the refused report was not added.
    expect(client.store.incidents).toHaveLength(3);
    expect(client.store.notifications).toHaveLength(notifications);
  });

  // The text cannot be turned into a day, so the handler throws while comparing dates, ahead of
  // storing the record.
  it('fails on a date that is no date before writing', () => {
    const client = new TestClient();
    client.failure('POST', path, { body: report({ incident_date: 'yesterday' }) });
    expect(client.store.incidents).toHaveLength(3);
  });
});

describe('listing incidents', () => {
  it('lists latest date first, and on one date the latest report first', () => {
    const client = new TestClient();
    client.call('POST', path, { body: report({ incident_date: '2026-06-10' }) });
    client.call('POST', path, { body: report({ incident_date: '2026-06-10' }) });
    client.call('POST', path, { body: report({ incident_date: '2026-06-12' }) });
    const ids = client.json<IncidentJson[]>('GET', path, { as: 'site' }).map((incident) => incident.id);
    // Number 6 is dated 12 June and leads. Numbers 4 and 5 share 10 June, so the later report, 5,
    // comes before 4.
    expect(ids.slice(0, 3)).toEqual([6, 5, 4]);
    expect(ids).toHaveLength(6);
  });

  // An id that is no number is answered like an unknown one. The report body is valid, so the 404
  // can only come from the project.
  it.each(['999', 'x'])('answers 404 for project %s', (pid) => {
    const client = new TestClient();
    expect(client.refusal('GET', `/projects/${pid}/incidents`)).toEqual([404, 'Project not found']);
    expect(client.refusal('POST', `/projects/${pid}/incidents`, { body: report() })).toEqual([404, 'Project not found']);
  });
});

describe('updating an incident', () => {
  // Acts as the manager unless told otherwise, since the site, procurement and owner roles are
  // refused updates.
  function update(client: TestClient, id: number, body: unknown, as: Role = 'pm'): IncidentJson {
    return client.json<IncidentJson>('PATCH', `/incidents/${id}`, { body, as });
  }

  it('moves forward and audits each update', () => {
    const client = new TestClient();
    expect(update(client, 2, { status: 'investigating', root_cause: 'No gloves' })).toMatchObject({ status: 'investigating', root_cause: 'No gloves' });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'incident.update', detail: '2 investigating' });
    // No root cause is sent here: the one saved by the first update still counts towards closing.
    expect(update(client, 2, { status: 'closed', corrective_action: 'Gloves issued' }, 'admin')).toMatchObject({ status: 'closed' });
  });

  // A new report starts as open, and sending the same status is no step back, so the texts are
  // saved. The corrective action was left out and keeps its empty value.
  it('records texts without moving when the status stays', () => {
    const client = new TestClient();
    const id = client.json<IncidentJson>('POST', path, { body: report() }).id;
    expect(update(client, id, { status: 'open', root_cause: 'Rushed job' })).toMatchObject({ status: 'open', root_cause: 'Rushed job', corrective_action: '' });
  });

  it('closes a closed incident again with both texts and audits it again', () => {
    const client = new TestClient();
    const audits = client.store.auditLog.length;
    expect(update(client, 1, { status: 'closed', root_cause: 'Old sling', corrective_action: 'Sling register' })).toMatchObject({
      status: 'closed',
      root_cause: 'Old sling',
    });
    expect(client.store.auditLog).toHaveLength(audits + 1);
  });

  it('keeps the root cause of a refused close, so a later close needs only the corrective action', () => {
    const client = new TestClient();
    expect(client.refusal('PATCH', '/incidents/2', { body: { status: 'closed', root_cause: 'No gloves', corrective_action: ' ' }, as: 'pm' })).toEqual([
      422,
      'Record the root cause and the corrective action before closing',
    ]);
    // Index 1 holds incident 2. Even the blank corrective action was stored, because texts are
    // written before the closing check, which then treats blanks as missing.
    expect(client.store.incidents[1]).toMatchObject({ status: 'investigating', root_cause: 'No gloves', corrective_action: ' ' });
    expect(update(client, 2, { status: 'closed', corrective_action: 'Gloves issued' })).toMatchObject({ status: 'closed', root_cause: 'No gloves' });
  });

  // A missing status is refused like an unknown one. The two 409 rows start from different
  // positions: incident 2 cannot return to open, nor incident 1 from closed to investigating.
  it.each([
    ['no status', '2', {}, 422, 'Unknown status'],
    ['an unknown status', '2', { status: 'done' }, 422, 'Unknown status'],
    ['a step back', '2', { status: 'open' }, 409, 'An incident cannot go back to an earlier status'],
    ['a closed incident reopened', '1', { status: 'investigating' }, 409, 'An incident cannot go back to an earlier status'],
    ['an unknown incident', '99', { status: 'closed' }, 404, 'Incident not found'],
    ['an incident id that is no number', 'x', { status: 'closed' }, 404, 'Incident not found'],
  ])('refuses %s', (_case, id, body, status, message) => {
    const client = new TestClient();
    expect(client.refusal('PATCH', `/incidents/${id}`, { body, as: 'pm' })).toEqual([status, message]);
    // Incident 2 is compared in every row, also in those aimed at another id, so a write landing
    // on it by mistake would show.
    expect(client.store.incidents[1]).toMatchObject({ status: 'investigating', root_cause: '' });
  });

  // A number as root cause is rejected while the body is read, before the function that changes
  // the incident is called.
  it('fails on a root cause that is no text before writing', () => {
    const client = new TestClient();
    client.failure('PATCH', '/incidents/2', { body: { status: 'investigating', root_cause: 5 } });
    expect(client.store.incidents[1].root_cause).toBe('');
  });

  // The site role may report incidents but not update them. The update handler contains no role
  // check itself, so this answer comes from outside it.
  it.each<Role>(['site', 'procurement', 'owner'])('lets only managers update, refusing %s', (as) => {
    expect(new TestClient().refusal('PATCH', '/incidents/2', { body: { status: 'investigating' }, as })).toEqual([
      403,
      'You do not have access to this resource',
    ]);
  });

  it('refuses a report by the client as read-only', () => {
    expect(new TestClient().refusal('POST', path, { body: report(), as: 'owner' })).toEqual([403, 'The client account is read-only here']);
  });
});
