/*
 * Keeps the drawings and documents of a project with their revisions, and answers the routes that
 * list, create, revise and decide them. Revisions sit in their document in order of issue, so the
 * last one is the latest. Both creating and revising go through appendRevision, which supersedes
 * what was open or approved before; a decision then turns the revision under review into approved
 * or rejected. Answers are built by documentJson, so callers do not receive the stored objects.
 */
import { DemoError } from '../core/demo-error';
import type { DocumentRecord, DocumentRevision } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { isoTimestamp, isOfProject, hasId, type DemoStore } from '../core/store';
import { byText } from './list-order';
import { sentText } from '../core/body-values';

/**
 * Anchored at both ends, so a mixed label such as B2 counts as lettered. A sign is allowed: +9
 * gives 10.
 */
const wholeNumber = /^[+-]?\d+$/;
const codeOfZ = 90;

/** The revision approved and not yet superseded, or null. */
export function currentApprovedRevision(document: DocumentRecord): DocumentRevision | null {
  // Revisions are in order of issue, so the search from the end finds the newest approved one.
  return document.revisions.findLast((revision) => revision.status === 'approved') ?? null;
}

/**
 * The latest and current fields are derived on each call and not stored, so they cannot drift from
 * the revisions. They are null for a document without revisions.
 */
export function documentJson(document: DocumentRecord): Record<string, unknown> {
  const latest = document.revisions.at(-1);
  return {
    id: document.id,
    project_id: document.project_id,
    number: document.number,
    title: document.title,
    discipline: document.discipline,
    latest_revision: latest?.revision ?? null,
    latest_status: latest?.status ?? null,
    current_revision: currentApprovedRevision(document)?.revision ?? null,
    revisions: document.revisions.map((revision) => ({
      id: revision.id,
      revision: revision.revision,
      status: revision.status,
      note: revision.note,
      file_url: revision.file_url,
      issued_at: revision.issued_at,
    })),
  };
}

/** A numbered label counts up (2 gives 3); a lettered one steps its last character (A gives B) until Z, which gains an "A". */
export function nextRevisionLabel(label: string): string {
  // BigInt keeps long numbered labels exact.
  if (wholeNumber.test(label)) return String(BigInt(label) + 1n);
  // An empty label gives NaN here, which is why the next line tests for it. For B2 the code of 2
  // is below the limit and gives B3; for a the code is 97, so the label becomes aA.
  const lastCode = label.charCodeAt(label.length - 1);
  if (label !== '' && lastCode < codeOfZ) return label.slice(0, -1) + String.fromCharCode(lastCode + 1);
  return `${label}A`;
}

/** Supersedes the revisions issued before it at once, so until it is approved the document has no current one. */
export function appendRevision(store: DemoStore, document: DocumentRecord, note: string, fileUrl: string): DocumentRevision {
  // Read before the push below, while the last entry is still the predecessor whose label is
  // continued.
  const previous = document.revisions.at(-1);
  let highestId = 0;
  // Revision ids are unique across all documents, because a decision names a revision by its id
  // alone.
  for (const stored of store.documents) for (const revision of stored.revisions) highestId = Math.max(highestId, revision.id);
  for (const revision of document.revisions) {
    // A rejected revision keeps its status, so the record of the refusal survives later issues.
    if (revision.status === 'approved' || revision.status === 'for_review') revision.status = 'superseded';
  }
  const revision: DocumentRevision = {
    id: highestId + 1,
    revision: previous === undefined ? 'A' : nextRevisionLabel(String(previous.revision)),
    status: 'for_review',
    note,
    file_url: fileUrl,
    issued_at: isoTimestamp(new Date()),
  };
  document.revisions.push(revision);
  return revision;
}

export function handleListDocuments(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // The filter yields a new array, so sorting does not reorder the store.
  const rows = store.documents
    .filter(isOfProject(project.id))
    .sort(byText((document) => document.number))
    .map(documentJson);
  return request.query.current_only === 'true' ? rows.filter((row) => row.current_revision !== null) : rows;
}

export function handleCreateDocument(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const number = sentText(body.number, 'number');
  const title = sentText(body.title, 'title');
  if (number.length < 2 || title.length < 2) throw new DemoError(422, 'Number and title are required');
  // Compared exactly and within the project: numbers differing in letter case are distinct, and
  // another project may reuse one.
  if (store.documents.some((document) => document.project_id === project.id && document.number === number)) {
    throw new DemoError(409, 'Drawing or document number already used');
  }
  // The remaining fields are read before the document is stored, so if reading one throws, no
  // half-made document is left behind.
  const discipline = sentText(body.discipline, 'discipline', 'architectural');
  const givenNote = sentText(body.note, 'note');
  const fileUrl = sentText(body.file_url, 'file_url');
  const document: DocumentRecord = { id: store.nextId(store.documents), project_id: project.id, number, title, discipline, revisions: [] };
  store.documents.push(document);
  // An empty note is replaced by a default in the store's language. As the document has no
  // revisions yet, this one is labelled A.
  appendRevision(store, document, givenNote === '' ? store.pickText('Terbit pertama', 'First issue') : givenNote, fileUrl);
  store.appendAudit(request.user, 'doc.add', number);
  return documentJson(document);
}

export function handleAddRevision(store: DemoStore, request: DemoRequest): unknown {
  const document = store.orNotFound(store.documents.find(hasId(intParam(request, 'did'))), 'Document not found');
  const body = bodyMap(request);
  const note = sentText(body.note, 'note');
  const fileUrl = sentText(body.file_url, 'file_url');
  // There is no check on the state of the latest revision: one still under review is superseded as
  // well.
  const revision = appendRevision(store, document, note, fileUrl);
  store.addNotification(
    null,
    store.pickText('Revisi gambar baru perlu ditinjau', 'New drawing revision to review'),
    `${document.number} rev ${revision.revision}`,
    { role: 'pm', link: `doc:${document.id}` },
  );
  store.appendAudit(request.user, 'doc.revision', `${document.number} ${revision.revision}`);
  return documentJson(document);
}

export function handleDecideRevision(store: DemoStore, request: DemoRequest): unknown {
  const rid = intParam(request, 'rid');
  const document = store.documents.find((stored) => stored.revisions.some(hasId(rid)));
  const revision = document?.revisions.find(hasId(rid));
  if (document === undefined || revision === undefined) throw new DemoError(404, 'Revision not found');
  // A revision is decided once. This also stops a superseded one from being approved and becoming
  // current again.
  if (revision.status !== 'for_review') {
    throw new DemoError(409, 'Only a revision under review can be decided (superseded or already decided)');
  }
  // Anything but the boolean true rejects, including a missing value or the text 'true'. The
  // status is set before the audit line, which records the outcome.
  revision.status = bodyMap(request).approve === true ? 'approved' : 'rejected';
  store.appendAudit(request.user, 'doc.decision', `${document.number} ${revision.revision} ${revision.status}`);
  return documentJson(document);
}
