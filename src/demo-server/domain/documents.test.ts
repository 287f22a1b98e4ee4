/*
 * Runs the document routes through a test client, from creating a document to adding revisions and
 * deciding them, and checks the label sequence directly. The helpers send a valid request as a
 * role that may make it, so a test states only what differs. Expected ids, labels and counts build
 * on the seeded store, which holds three documents with revision ids up to 6; each test therefore
 * starts from its own client.
 */
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';
import { nextRevisionLabel } from './documents';

/**
 * The part of the answer the tests read. The latest fields describe the newest revision, while
 * current_revision names the approved one and is null when there is none.
 */
interface DocumentJson {
  id: number;
  number: string;
  latest_revision: string | null;
  latest_status: string | null;
  current_revision: string | null;
  revisions: { id: number; revision: string; status: string; note: string }[];
}

/**
 * Fields in the body replace the defaults, so a test can also remove one by passing it as
 * undefined.
 */
function createDocument(client: TestClient, body: Record<string, unknown> = {}, projectId = 1): DocumentJson {
  return client.json<DocumentJson>('POST', `/projects/${projectId}/documents`, { body: { number: 'STR-900', title: 'Roof plan', ...body }, as: 'site' });
}

/**
 * The approve value is left untyped so that a test can send something other than a boolean.
 */
function decide(client: TestClient, revisionId: number, approve: unknown, as: Role = 'pm'): DocumentJson {
  return client.json<DocumentJson>('POST', `/document-revisions/${revisionId}/decision`, { body: { approve }, as });
}

function addRevision(client: TestClient, document: DocumentJson, body: Record<string, unknown> = {}): DocumentJson {
  return client.json<DocumentJson>('POST', `/documents/${document.id}/revisions`, { body, as: 'site' });
}

describe('revision labels', () => {
  // Signed and unsigned whole numbers count up, even past the range a double holds exactly. Other
  // labels step their last character while its code is below that of Z: the 9 in A9 becomes a
  // colon, the next character code. Z and lower-case letters lie at or past that limit, so they
  // gain an A instead, as does the empty label.
  it.each([
    ['A', 'B'],
    ['Y', 'Z'],
    ['Z', 'ZA'],
    ['ZA', 'ZB'],
    ['3', '4'],
    ['-1', '0'],
    ['+9', '10'],
    ['99999999999999999999', '100000000000000000000'],
    ['B2', 'B3'],
    ['A9', 'A:'],
    ['a', 'aA'],
    ['', 'A'],
  ])('%j is followed by %j', (label, next) => {
    expect(nextRevisionLabel(label)).toBe(next);
  });
});

describe('creating a document', () => {
  it.each([
    ['en', 'First issue'],
    ['id', 'Terbit pertama'],
  ] as const)('starts with revision A under review, noted %s', (locale, note) => {
    const client = new TestClient(locale);
    const document = createDocument(client);
    expect(document).toMatchObject({
      id: 4,
      project_id: 1,
      number: 'STR-900',
      title: 'Roof plan',
      discipline: 'architectural',
      latest_revision: 'A',
      latest_status: 'for_review',
      current_revision: null,
    });
    // The timestamp must match to the millisecond, so this holds only while the clock reads the
    // same during the request and the comparison. Revision id 7 follows the highest seeded one,
    // not the document's id.
    expect(document.revisions).toEqual([{ id: 7, revision: 'A', status: 'for_review', note, file_url: '', issued_at: new Date().toISOString() }]);
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'doc.add', detail: 'STR-900' });
  });

  it('keeps a given discipline, note and file, and numbers revisions across documents', () => {
    const client = new TestClient();
    // A single space is not an empty note, so it is kept rather than replaced by the default text.
    const first = createDocument(client, { discipline: 'mep', note: ' ', file_url: 'demo://photo1' });
    expect(first).toMatchObject({ discipline: 'mep', revisions: [{ note: ' ', file_url: 'demo://photo1' }] });
    addRevision(client, first);
    // The first document took revision ids 7 and 8, so the next document starts at 9.
    expect(createDocument(client, { number: 'STR-901' }).revisions[0].id).toBe(9);
  });

  it('accepts numbers that differ only in letter case and lists upper-case before lower-case', () => {
    const client = new TestClient();
    createDocument(client, { number: 'str-900' });
    createDocument(client, { number: 'STR-900' });
    const numbers = client.json<DocumentJson[]>('GET', '/projects/1/documents', { as: 'owner' }).map((document) => document.number);
    // The order follows character codes, in which capitals come before small letters; a
    // locale-aware sort could place the last two the other way round.
    expect(numbers).toEqual(['ARS-101', 'MEP-301', 'STR-201', 'STR-900', 'str-900']);
  });

  it('allows the same number in another project', () => {
    const client = new TestClient();
    // The number is already used in project 1; uniqueness is checked within one project only.
    expect(createDocument(client, { number: 'ARS-101' }, 2)).toMatchObject({ project_id: 2, number: 'ARS-101' });
  });

  it.each([
    ['a one-letter number', { number: 'A' }, 422, 'Number and title are required'],
    ['no title', { title: undefined }, 422, 'Number and title are required'],
    ['a number in use', { number: 'ARS-101' }, 409, 'Drawing or document number already used'],
  ])('refuses %s and stores nothing', (_case, body, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', '/projects/1/documents', { body: { number: 'STR-900', title: 'Roof plan', ...body } })).toEqual([status, message]);
    // The three documents are the seeded ones, so a refused request must not have stored its own.
    expect(client.store.documents).toHaveLength(3);
  });

  // An id that is no number is answered like an unknown one, not as a malformed request.
  it.each(['999', 'x'])('answers 404 for project %s', (pid) => {
    const client = new TestClient();
    expect(client.refusal('GET', `/projects/${pid}/documents`)).toEqual([404, 'Project not found']);
    expect(client.refusal('POST', `/projects/${pid}/documents`, { body: { number: 'AB', title: 'CD' } })).toEqual([404, 'Project not found']);
  });
});

describe('revisions and their review', () => {
  it('follows a document from its first approval through a new revision to its rejection', () => {
    const client = new TestClient();
    const created = createDocument(client);
    expect(decide(client, created.revisions[0].id, true)).toMatchObject({ current_revision: 'A', latest_status: 'approved' });
    const revised = addRevision(client, created, { note: 'Gutter moved' });
    // Adding B supersedes the approved A at once, before B is decided. That leaves the document
    // without a current revision.
    expect(revised.revisions.map((revision) => [revision.revision, revision.status])).toEqual([
      ['A', 'superseded'],
      ['B', 'for_review'],
    ]);
    expect(revised).toMatchObject({ latest_revision: 'B', current_revision: null });
    // The text 'true' is not the boolean true, so this decision rejects the revision. A stays
    // superseded, so no current revision comes back.
    expect(decide(client, revised.revisions[1].id, 'true', 'admin')).toMatchObject({ latest_status: 'rejected', current_revision: null });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'doc.decision', detail: 'STR-900 B rejected' });
  });

  it('makes an approved newer revision the current one', () => {
    const client = new TestClient();
    const created = createDocument(client);
    decide(client, created.revisions[0].id, true);
    const revised = addRevision(client, created);
    expect(decide(client, revised.revisions[1].id, true)).toMatchObject({ current_revision: 'B' });
  });

  it('adds a revision to a document in any state and asks the manager to review it', () => {
    const client = new TestClient();
    const revised = client.json<DocumentJson>('POST', '/documents/1/revisions', { body: { file_url: 5 }, as: 'site' });
    // Revision 2 was approved until now and is superseded by the new one; the label C continues
    // from B. The body sends no note, which is stored as an empty text here because the default
    // note belongs to new documents only.
    expect(revised.revisions.map((revision) => [revision.id, revision.revision, revision.status, revision.note])).toEqual([
      [1, 'A', 'superseded', 'Revised per consultant comments'],
      [2, 'B', 'superseded', 'Revised per consultant comments'],
      [7, 'C', 'for_review', ''],
    ]);
    // The notice is addressed to a role, so user_id is null.
    expect(client.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'pm',
      title: 'New drawing revision to review',
      body: 'ARS-101 rev C',
      link: 'doc:1',
    });
    expect(client.store.auditLog.at(-1)).toMatchObject({ action: 'doc.revision', detail: 'ARS-101 C' });
    // A second revision before the first is decided supersedes it too.
    const again = addRevision(client, revised);
    expect(again.revisions.slice(-2).map((revision) => revision.status)).toEqual(['superseded', 'for_review']);
  });

  // The new document has only a revision under review, so it drops out of the filtered list. Any
  // value other than 'true', such as 'yes', leaves the list whole.
  it('lists only documents with a current revision when current_only is exactly true', () => {
    const client = new TestClient();
    createDocument(client);
    const numbers = (current: string | undefined) =>
      client
        .json<DocumentJson[]>('GET', '/projects/1/documents', { query: current === undefined ? {} : { current_only: current } })
        .map((document) => document.number);
    expect(numbers('true')).toEqual(['ARS-101', 'MEP-301', 'STR-201']);
    expect(numbers('yes')).toEqual(['ARS-101', 'MEP-301', 'STR-201', 'STR-900']);
    expect(numbers(undefined)).toHaveLength(4);
  });

  // Of the seeded revisions, 1 is superseded and 2 approved; both count as decided, so approving
  // again is a conflict and not a silent repeat.
  it.each([
    ['a superseded revision', '1', 409, 'Only a revision under review can be decided (superseded or already decided)'],
    ['an approved revision', '2', 409, 'Only a revision under review can be decided (superseded or already decided)'],
    ['an unknown revision', '99', 404, 'Revision not found'],
    ['a revision id that is no number', 'x', 404, 'Revision not found'],
  ])('refuses to decide %s', (_case, rid, status, message) => {
    const client = new TestClient();
    expect(client.refusal('POST', `/document-revisions/${rid}/decision`, { body: { approve: true }, as: 'pm' })).toEqual([status, message]);
  });

  it.each(['99', 'x'])('refuses a revision of unknown document %s', (did) => {
    expect(new TestClient().refusal('POST', `/documents/${did}/revisions`, { body: {} })).toEqual([404, 'Document not found']);
  });

  // The body would pass validation, so the 403 comes from the role alone. The owner gets the
  // read-only message on the routes that add documents or revisions, but the general one on
  // decisions.
  it.each<[Role, string, string, string]>([
    ['owner', 'POST', '/projects/1/documents', 'The client account is read-only here'],
    ['owner', 'POST', '/documents/1/revisions', 'The client account is read-only here'],
    ['owner', 'POST', '/document-revisions/1/decision', 'You do not have access to this resource'],
    ['site', 'POST', '/document-revisions/1/decision', 'You do not have access to this resource'],
    ['procurement', 'GET', '/projects/1/documents', 'Your role has no access to docs'],
  ])('refuses the %s role on %s %s', (as, method, path, message) => {
    expect(new TestClient().refusal(method, path, { body: { number: 'AB', title: 'CD' }, as })).toEqual([403, message]);
  });
});
