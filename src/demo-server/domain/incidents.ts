/*
 * Lists, reports and updates the incidents of a project. A report is checked completely before its
 * record is stored, then notifications go out and the audit entry follows. An update changes the
 * stored record directly and may move its status forward or leave it, never back. Broken business
 * rules raise a DemoError with a status and message, while an optional text of the wrong type
 * raises a plain TypeError.
 */
import { dayNumber, dayNumberOfText, todayDate } from '../calc/days';
import { DemoError } from '../core/demo-error';
import type { IncidentKind, IncidentRecord, IncidentStatus } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { hasId, isOfProject, numberOf, roundToInt, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { latestFirst } from './list-order';

export const incidentKinds: readonly IncidentKind[] = ['near_miss', 'property_damage', 'first_aid', 'medical', 'lti', 'fatality'];
export const recordableKinds: readonly IncidentKind[] = ['medical', 'lti', 'fatality'];
/**
 * Decides who is alerted. The minimum of one lost day is not tied to this list: it holds for lti
 * only, so a fatality may be reported with 0.
 */
export const lostTimeKinds: readonly IncidentKind[] = ['lti', 'fatality'];
/**
 * Reports of these kinds need the name of the injured person.
 */
const injuryKinds: readonly IncidentKind[] = ['medical', 'lti', 'fatality'];
/** In their fixed order: an incident never moves to an earlier one. */
const incidentStatuses: readonly IncidentStatus[] = ['open', 'investigating', 'closed'];
const notificationTextLength = 120;

/**
 * Fields are copied one by one, so a new field on the record reaches the answers only once it is
 * added here.
 */
export function incidentJson(incident: IncidentRecord): Record<string, unknown> {
  return {
    id: incident.id,
    project_id: incident.project_id,
    incident_date: incident.incident_date,
    kind: incident.kind,
    location: incident.location,
    description: incident.description,
    injured_name: incident.injured_name,
    lost_days: incident.lost_days,
    status: incident.status,
    root_cause: incident.root_cause,
    corrective_action: incident.corrective_action,
  };
}

function isIncidentKind(text: string): text is IncidentKind {
  // The list is widened to plain strings because includes would otherwise accept only values
  // already typed as a kind.
  return (incidentKinds as readonly string[]).includes(text);
}

export function handleListIncidents(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  // The filter makes a new array, so sorting it leaves the order of the stored incidents alone.
  return store.incidents.filter(isOfProject(project.id)).sort(latestFirst((incident) => incident.incident_date)).map(incidentJson);
}

export function handleReportIncident(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const kind = sentText(body.kind, 'kind');
  if (!isIncidentKind(kind)) throw new DemoError(422, 'Unknown incident type');
  const futureDate = 'The incident date cannot be in the future';
  // Handled apart from the comparison below, so that a missing date is answered with 422 and the
  // same message as a future one.
  if (body.incident_date === undefined || body.incident_date === null) throw new DemoError(422, futureDate);
  const incidentDate = sentText(body.incident_date, 'incident_date');
  // A text that names no day throws here, before anything is stored.
  if (dayNumberOfText(incidentDate) > dayNumber(todayDate())) throw new DemoError(422, futureDate);
  const description = sentText(body.description, 'description');
  if (description.length < 3 || description.length > 400) throw new DemoError(422, 'Describe what happened (3 to 400 characters)');
  // Rounding comes before the minimum: 0.5 becomes 1 and passes for an lti, 0.4 becomes 0 and is
  // refused. Other kinds have no lower limit.
  const lostDays = roundToInt(numberOf(body.lost_days));
  if (kind === 'lti' && lostDays < 1) throw new DemoError(422, 'A lost-time injury needs at least one lost day');
  const injuredName = sentText(body.injured_name, 'injured_name');
  if (injuryKinds.includes(kind) && injuredName.trim() === '') throw new DemoError(422, 'Name the injured person');

  // The location is read while the record is being built, so an error there still comes before the
  // push.
  const incident: IncidentRecord = {
    id: store.nextId(store.incidents),
    project_id: project.id,
    incident_date: incidentDate,
    kind,
    location: sentText(body.location, 'location'),
    description,
    injured_name: injuredName,
    lost_days: lostDays,
    status: 'open',
    root_cause: '',
    corrective_action: '',
  };
  store.incidents.push(incident);
  notifyIncident(store, project.code, incident);
  store.appendAudit(request.user, 'incident.report', `${project.code} ${kind}`);
  return incidentJson(incident);
}

/** Serious incidents alert the administrator, the manager and the client at once; a medical case the manager. */
function notifyIncident(store: DemoStore, projectCode: string, incident: IncidentRecord): void {
  // Only the description is shortened; the project code and any reminder come on top, and the
  // record keeps the full text.
  const text = `${projectCode}: ${incident.description.slice(0, notificationTextLength)}`;
  const link = `incident:${incident.id}`;
  if (lostTimeKinds.includes(incident.kind)) {
    const reminder =
      incident.kind === 'fatality' ? store.pickText(' - lapor ke pihak berwenang dalam 24 jam', ' - notify the authorities within 24 hours') : '';
    // Adds one notification per role, with no user named. The reminder is empty for an lti.
    for (const role of ['admin', 'pm', 'owner']) {
      store.addNotification(null, store.pickText('Insiden serius dilaporkan', 'Serious incident reported'), text + reminder, { role, link });
    }
  } else if (incident.kind === 'medical') {
    store.addNotification(null, store.pickText('Cedera dilaporkan di lapangan', 'Injury reported on site'), text, { role: 'pm', link });
  }
}

/** A text, or null when missing or null; any other kind of value is a broken request. */
function optionalText(value: unknown, key: string): string | null {
  // Null tells the caller to leave the stored text alone, whereas an empty text is passed on and
  // overwrites it.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
}

/** Texts given are kept even when the close they came with is refused. */
export function advanceIncidentStatus(
  incident: IncidentRecord,
  status: string,
  rootCause: string | null,
  correctiveAction: string | null,
): void {
  const target = incidentStatuses.findIndex((known) => known === status);
  if (target === -1) throw new DemoError(422, 'Unknown status');
  // Positions in the list are compared: from investigating (1), open (0) is refused, while the
  // same status passes. Going straight from open (0) to closed (2) is allowed.
  if (target < incidentStatuses.indexOf(incident.status)) throw new DemoError(409, 'An incident cannot go back to an earlier status');
  // Written before the closing check, which reads the incident and not the arguments. A close can
  // thus rely on a root cause saved by an earlier update.
  if (rootCause !== null) incident.root_cause = rootCause;
  if (correctiveAction !== null) incident.corrective_action = correctiveAction;
  const closing = incidentStatuses[target] === 'closed';
  if (closing && (String(incident.root_cause).trim() === '' || String(incident.corrective_action).trim() === '')) {
    throw new DemoError(422, 'Record the root cause and the corrective action before closing');
  }
  // Set last, so a refused close leaves the status as it was.
  incident.status = incidentStatuses[target];
}

export function handleUpdateIncident(store: DemoStore, request: DemoRequest): unknown {
  const incident = store.orNotFound(store.incidents.find(hasId(intParam(request, 'iid'))), 'Incident not found');
  const body = bodyMap(request);
  const status = sentText(body.status, 'status');
  // Both texts are read before the incident is touched, so a value of the wrong type changes
  // nothing.
  const rootCause = optionalText(body.root_cause, 'root_cause');
  const correctiveAction = optionalText(body.corrective_action, 'corrective_action');
  advanceIncidentStatus(incident, status, rootCause, correctiveAction);
  // A refused update throws before this point, so only completed ones are audited, including those
  // that keep the same status.
  store.appendAudit(request.user, 'incident.update', `${incident.id} ${incident.status}`);
  return incidentJson(incident);
}
