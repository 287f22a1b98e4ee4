/*
 * Creates, decides and lists material requests, and works out how much of a BoQ item is still
 * free. A new request passes all its checks before it is stored as submitted; notices and the
 * audit entry follow. From then on its lines count against their BoQ items, and a rejection
 * releases them. Flags are computed once at creation and kept on the record, where the decision
 * reads them to ask a project manager for a reason. The remainder itself is not stored but summed
 * from the requests each time.
 */
import { todayDate } from '../calc/days';
import { DemoError } from '../core/demo-error';
import type { BoqItemRecord, MaterialRequestLine, MaterialRequestRecord, RequestPriority } from '../core/records';
import { bodyMap, intParam, intQuery, signedInRole, signedInUserId, type DemoRequest } from '../core/request';
import { doubleOf, hasId, isoTimestamp, type DemoStore } from '../core/store';
import { requiredId, sentObjects } from './body-lines';
import { sentId, sentText } from '../core/body-values';
import { monthlyNumber } from './document-numbers';
import { findMaterial } from './materials';
import { roundQuantity } from '../calc/rounding';

/**
 * Compared exactly, so 'URGENT' is refused. The refusal text in the create handler lists the same
 * three words and has to change with them.
 */
const priorities: readonly RequestPriority[] = ['low', 'normal', 'urgent'];
/** The statuses whose quantities hold a share of their BoQ items. */
const holdingStatuses: readonly string[] = ['submitted', 'approved', 'ordered'];

/**
 * Copies the flags and builds new line objects, so a caller that changes the answer does not
 * change the stored record.
 */
export function materialRequestJson(request: MaterialRequestRecord): Record<string, unknown> {
  return {
    id: request.id,
    number: request.number,
    project_id: request.project_id,
    status: request.status,
    priority: request.priority,
    needed_by: request.needed_by,
    note: request.note,
    flags: [...request.flags],
    requested_by: request.requested_by,
    created_at: request.created_at,
    lines: request.lines.map((line) => ({
      id: line.id,
      material_id: line.material_id,
      boq_item_id: line.boq_item_id,
      quantity: line.quantity,
    })),
  };
}

/** What is left of a BoQ item after the open requests of its project; it can be negative. */
export function remainingBoqQuantity(store: DemoStore, item: BoqItemRecord): number {
  let requested = 0;
  for (const request of store.materialRequests) {
    // Rejected requests fall out here, which gives their quantities back. A request still waiting
    // for a decision counts in full.
    if (request.project_id !== item.project_id || !holdingStatuses.includes(request.status)) continue;
    for (const line of request.lines) if (line.boq_item_id === item.id) requested += doubleOf(line.quantity);
  }
  // A flagged request may be stored, so the sum can pass the item's quantity: 10 units with 11
  // requested leave -1.
  return roundQuantity(doubleOf(item.quantity) - requested);
}

/**
 * One "over_boq:" flag for each line that asks for more than remains of its BoQ item. Every line is compared
 * with the remainder before this request, so two lines for one item can both pass or both be flagged.
 */
export function overBoqFlags(
  store: DemoStore,
  projectId: number,
  lines: readonly Readonly<Record<string, unknown>>[],
  block: boolean,
): string[] {
  const flags: string[] = [];
  for (const line of lines) {
    const quantity = doubleOf(line.quantity);
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (!(quantity > 0)) throw new DemoError(422, 'Quantity must be greater than zero');
    const boqItemId = sentId(line.boq_item_id, 'boq_item_id');
    // A line without a BoQ item has nothing to be compared with and is never flagged, but its
    // quantity has been checked by now.
    if (boqItemId === undefined) continue;
    const item = store.boqItems.find(hasId(boqItemId));
    if (item === undefined || item.project_id !== projectId) throw new DemoError(422, 'BoQ item does not belong to this project');
    // The small margin keeps a difference in the last digits of a double from flagging a line that
    // asks for exactly the remainder. With 40 left, 40 passes and 40.001 is flagged.
    if (quantity > remainingBoqQuantity(store, item) + 1e-9) flags.push(`over_boq:${item.code}`);
  }
  // Placed after the loop so the message can name every flag, and so a bad quantity or foreign BoQ
  // item in a later line is reported first.
  if (flags.length > 0 && block) {
    throw new DemoError(422, `Requested quantity exceeds the remaining BoQ quantity: ${flags.join(', ')}`);
  }
  return flags;
}

function isPriority(text: string): text is RequestPriority {
  return (priorities as readonly string[]).includes(text);
}

export function handleListMaterialRequests(store: DemoStore, request: DemoRequest): unknown {
  const projectId = intQuery(request, 'project_id');
  const { status } = request.query;
  // Requests are stored in the order they were made, so reversing puts the newest first. `filter`
  // returns a new array, which is why the in-place `reverse` leaves the store's order alone.
  return store.materialRequests
    .filter((record) => (projectId === undefined || record.project_id === projectId) && (status === undefined || record.status === status))
    .reverse()
    .map(materialRequestJson);
}

export function handleCreateMaterialRequest(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const project = store.projectOrNotFound(requiredId(body.project_id, 'project_id'));
  const priority = sentText(body.priority, 'priority', 'normal');
  if (!isPriority(priority)) throw new DemoError(422, 'Priority must be low, normal or urgent');
  const lines = sentObjects(body.lines, 'lines');
  if (lines.length === 0) throw new DemoError(422, 'Add at least one line');
  // Finishes for all lines before any quantity is read, so an unknown material in the second line
  // is reported ahead of a zero quantity in the first.
  const materialIds = lines.map((line) => {
    const material = findMaterial(store, sentId(line.material_id, 'material_id'));
    if (material === null) throw new DemoError(422, 'Unknown material');
    return material.id;
  });
  // Runs before the new request is stored; afterwards the remainder would already be reduced by
  // these same lines. The setting blocks only when it is exactly true.
  const flags = overBoqFlags(store, project.id, lines, store.settings.block_request_over_boq === true);

  // The number is built from the id, so with id 4 it ends in 0004. It goes on counting across
  // months because the id does.
  const id = store.nextId(store.materialRequests);
  const number = monthlyNumber('MR', id, 4, todayDate());
  // Line ids run through all requests. They come from a count and not from the highest id, so they
  // stay unique only as long as stored requests keep their lines and are not removed.
  const linesBefore = store.materialRequests.reduce((count, stored) => count + stored.lines.length, 0);
  const requestLines: MaterialRequestLine[] = lines.map((line, position) => ({
    id: linesBefore + position + 1,
    material_id: materialIds[position],
    boq_item_id: sentId(line.boq_item_id, 'boq_item_id') ?? null,
    quantity: doubleOf(line.quantity),
  }));
  const stored: MaterialRequestRecord = {
    id,
    number,
    project_id: project.id,
    status: 'submitted',
    priority,
    needed_by: body.needed_by === undefined || body.needed_by === null ? null : sentText(body.needed_by, 'needed_by'),
    note: sentText(body.note, 'note'),
    flags,
    requested_by: signedInUserId(request),
    created_at: isoTimestamp(new Date()),
    lines: requestLines,
  };
  // The fields above can still fail while they are read, for example on a note of the wrong type,
  // so the record is pushed only once it is complete.
  store.materialRequests.push(stored);
  const overNote = flags.length > 0 ? ` (${store.pickText('melebihi RAB', 'over BoQ')})` : '';
  store.addNotification(null, store.pickText('Permintaan material perlu disetujui', 'Material request to approve'), number + overNote, {
    role: 'pm',
    link: `request:${id}`,
  });
  store.appendAudit(request.user, 'mr.create', number);
  return materialRequestJson(stored);
}

export function handleDecideMaterialRequest(store: DemoStore, request: DemoRequest): unknown {
  const role = signedInRole(request);
  // The role is checked before the request is looked up, so other roles get 403 even for an id
  // that does not exist.
  if (role !== 'admin' && role !== 'pm') throw new DemoError(403, 'Only a project manager can approve requests');
  const record = store.orNotFound(store.materialRequests.find(hasId(intParam(request, 'rid'))), 'Request not found');
  // A request is decided once; a second decision would send its notices again and could change
  // quantities already counted.
  if (record.status !== 'submitted') throw new DemoError(409, 'This request was already decided');
  const body = bodyMap(request);
  // Anything but the JSON value true rejects, including a missing key.
  const approve = body.approve === true;
  if (approve && record.flags.length > 0 && role !== 'admin' && sentText(body.note, 'note').trim() === '') {
    throw new DemoError(422, 'A request over the BoQ quantity needs a reason in the note');
  }
  // Has to come before the notices and the audit entry, which take the word 'approved' or
  // 'rejected' from the record.
  record.status = approve ? 'approved' : 'rejected';
  const link = `request:${record.id}`;
  store.addNotification(
    record.requested_by,
    store.pickText(`Permintaan material ${approve ? 'disetujui' : 'ditolak'}`, `Material request ${record.status}`),
    record.number,
    { link },
  );
  if (approve) {
    store.addNotification(null, store.pickText('Permintaan disetujui, siap dipesan', 'Approved request ready to order'), record.number, {
      role: 'procurement',
      link,
    });
  }
  store.appendAudit(request.user, 'mr.decision', `${record.number} ${record.status}`);
  return materialRequestJson(record);
}
