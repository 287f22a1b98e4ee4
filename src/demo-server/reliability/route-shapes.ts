// What each of the server's routes reads from a request: its path captures, query values and body fields,
// each with the kind of value it expects, so generated requests can send it right, wrong and odd values.
import { allSections } from '../core/sections';

/** Lists of the store a capture or an id field names a record of. */
export type RecordList =
  | 'projects'
  | 'boqItems'
  | 'variationOrders'
  | 'tasks'
  | 'progressReports'
  | 'suppliers'
  | 'materials'
  | 'materialRequests'
  | 'purchaseOrders'
  | 'purchaseOrderLines'
  | 'subcontractors'
  | 'subcontracts'
  | 'certificates'
  | 'billings'
  | 'incidents'
  | 'documents'
  | 'documentRevisions'
  | 'users'
  | 'tickets';

/**
 * The value a field expects, told apart by `kind`. A `ref` holds one record of `list` and a `refs`
 * several; `int` and `number` carry the ends of their range. The `objects` kind nests a whole body
 * shape, which is how a purchase order's `lines` describes `material_id`, `quantity` and
 * `unit_price` for each line. Nothing here checks that `low` is below `high`, so each row must
 * keep that itself.
 */
export type FieldKind =
  | { readonly kind: 'text'; readonly strict?: boolean }
  | { readonly kind: 'code'; readonly codes: readonly string[] }
  | { readonly kind: 'date' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'ref'; readonly list: RecordList }
  | { readonly kind: 'refs'; readonly list: RecordList }
  | { readonly kind: 'int'; readonly low: number; readonly high: number }
  | { readonly kind: 'number'; readonly low: number; readonly high: number }
  | { readonly kind: 'money' }
  | { readonly kind: 'texts'; readonly codes?: readonly string[] }
  | { readonly kind: 'objects'; readonly shape: BodyShape }
  | { readonly kind: 'counts' }
  | { readonly kind: 'textMap' };

/**
 * A body field; `required` marks an id without which the handler fails as a broken request (500), `optional`
 * one that the app mostly leaves out, as most values of it are refused.
 */
export type Field = FieldKind & { readonly required?: boolean; readonly optional?: boolean };

/**
 * Keys are the JSON names as they are sent, so they must match what the handler reads, letter for
 * letter. Shapes are plain objects, so a row can spread a shared one and add its own fields.
 */
export type BodyShape = Readonly<Record<string, Field>>;

/**
 * What fills a `{name}` in a path: a record of a store list, or one of a fixed set of words. The
 * words may include odd ones on purpose of the row: reading `/cms/{slug}` lists `__proto__` beside
 * the page names, while writing it does not.
 */
export type CaptureKind = { readonly kind: 'id'; readonly list: RecordList } | { readonly kind: 'code'; readonly codes: readonly string[] };

/**
 * One row of the table below. `ReliabilityRig` finds a route's guard by the method and path given
 * here, so a row that differs from the server's own text by one character has no guard, and
 * checking a request for it reports that it is not a route of the server.
 */
export interface RouteShape {
  readonly method: string;
  /**
   * Starts with a slash, leaves out the `/api/v1` prefix and keeps its placeholders in braces.
   * `passesGuard` adds the prefix and puts 0 in each placeholder: `/projects/{pid}/boq` is sent as
   * `/api/v1/projects/0/boq`.
   */
  readonly path: string;
  /**
   * Keyed by placeholder name without the braces. `on` derives the names from the path; rows that
   * call `route` with captures write them by hand, and there the name must be kept equal to the
   * one in the path.
   */
  readonly captures: Readonly<Record<string, CaptureKind>>;
  /**
   * Typed as `FieldKind` and not `Field`, so code reading a query value through this type sees no
   * `required` or `optional` mark. The result of `code` still fits, because TypeScript accepts the
   * wider type here.
   */
  readonly query: Readonly<Record<string, FieldKind>>;
  /** The fields of a JSON object body, or of each object of a list body (the BoQ import). */
  readonly body: BodyShape | null;
  /**
   * Tells whether `body` describes the body itself or each element of an array. `route` sets it to
   * false, and the BoQ import row turns it on by spreading the result of `on` and naming this
   * property after it, since the later property wins.
   */
  readonly bodyIsList: boolean;
}

/**
 * These constants are single objects shared by many rows, so code that reads the table must not
 * change them: one edit at run time would reach each row using the constant.
 */
const text: Field = { kind: 'text' };
const date: Field = { kind: 'date' };
const bool: Field = { kind: 'bool' };
const money: Field = { kind: 'money' };
/**
 * The full range from 0 to 100, fractions included. Settings with a tighter limit spell out their
 * own range: `tax_percent` is 0 to 30 in the admin settings row but uses this constant in
 * `projectFields`.
 */
const percent: Field = { kind: 'number', low: 0, high: 100 };
/**
 * Takes its words as separate arguments so that a shared list can be spread and extended in place:
 * `code(...paymentMethods, 'cash')` holds `qris`, `va`, `card`, `transfer` and `cash`.
 */
const code = (...codes: string[]): Field => ({ kind: 'code', codes });
/**
 * `required` is false unless given; the rows creating material requests, purchase orders and
 * subcontracts pass true for `project_id`. There is no argument for `optional`, so rows spread it
 * on: `{ ...ref('boqItems'), optional: true }` is a `ref` to `boqItems` with `required` false and
 * `optional` true.
 */
const ref = (list: RecordList, required = false): Field => ({ kind: 'ref', list, required });
/**
 * The counterpart of `ref` for path captures. It carries no `required` or `optional` mark, as a
 * placeholder in the path has to be filled with something.
 */
const id = (list: RecordList): CaptureKind => ({ kind: 'id', list });

/**
 * Serves two purposes: as role values in the user, permission and announcement rows, and as
 * usernames in the login and password reset rows. Adding a word here therefore changes both sets
 * of requests.
 */
const roles = ['admin', 'pm', 'site', 'procurement', 'owner'];
/**
 * Shared by the BoQ rows and by the cost entry row, which adds `overhead` and `fuel` for itself.
 */
const boqCategories = ['labor', 'material', 'equipment', 'subcontract'];
/**
 * Both payment rows, for certificates and for billings, add `cash` to these. Putting `cash` in
 * this list as well would make it appear twice there.
 */
const paymentMethods = ['qris', 'va', 'card', 'transfer'];
/**
 * Used as a body field when a project is created or changed and as the filter when projects are
 * listed; the filter adds `unknown` of its own.
 */
const projectStatuses = ['planning', 'active', 'on_hold', 'completed'];
const incidentKinds = ['near_miss', 'property_damage', 'first_aid', 'medical', 'lti', 'fatality'];

/**
 * Used for adding one BoQ row and for each element of an import, and its `quantity` is reused by
 * the row that changes a BoQ item, so a new range there reaches three routes. The lowest quantity
 * is 0.001, which keeps zero outside the expected range. Nothing ties `section_code` to `code`:
 * section `A` may come with code `B.2`.
 */
const boqRow: BodyShape = {
  section_code: code('A', 'B', 'C', 'Z'),
  section_name: text,
  code: code('A.1', 'B.2', 'Z.9', 'N.1'),
  description: text,
  unit: code('m3', 'm2', 'kg', 'ls'),
  quantity: { kind: 'number', low: 0.001, high: 5000 },
  unit_price: money,
  category: code(...boqCategories),
};

/**
 * The fields that creating and changing a project have in common. The creating row adds `code`,
 * `start_date` and `project_type`, so those three are not offered when a project is changed. A
 * field added here goes to both routes.
 */
const projectFields: BodyShape = {
  name: text,
  client_name: text,
  location: text,
  status: code(...projectStatuses),
  end_date: date,
  overhead_percent: percent,
  tax_percent: percent,
  manager_id: ref('users'),
};

/**
 * The trailing arguments come in the order body, query, captures, and what is left out becomes
 * null or an empty object. A row that needs only a later one has to fill the places before it, as
 * `/cms/{slug}` does with `null, {}` ahead of its captures.
 */
function route(
  method: string,
  path: string,
  body: RouteShape['body'] = null,
  query: RouteShape['query'] = {},
  captures: RouteShape['captures'] = {},
): RouteShape {
  // A null `body` stays null and is not turned into an empty shape, so a reader can tell a route
  // without body fields from one that has them.
  return { method, path, body, query, captures, bodyIsList: false };
}

/** Routes whose captures are all record ids of the lists named by `lists`, in path order. */
function on(method: string, path: string, lists: RecordList[], body: RouteShape['body'] = null, query: RouteShape['query'] = {}): RouteShape {
  // The group inside the braces gives the bare name, and matches come from left to right, so
  // `/tasks/{tid}/dependencies/{pred}` yields `tid` and then `pred`. `matchAll` throws when the
  // pattern lacks the `g` flag.
  const names = [...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
  // Pairs names and lists by position, so `lists` needs one entry for each placeholder. The list
  // cannot be worked out from the name, because names repeat with other meanings: `{rid}` is a
  // progress report, a material request or a document revision depending on the path, and `{tid}`
  // a task or a ticket. For the dependency path, `['tasks', 'tasks']` gives both `tid` and `pred`
  // the list `tasks`.
  return route(method, path, body, query, Object.fromEntries(names.map((name, index) => [name, id(lists[index])])));
}

/** Every route of the server, in registration order. */
export const routeShapes: readonly RouteShape[] = [
  route('POST', '/auth/register', { username: text, email: text, password: text, full_name: text, phone: text }),
  route('POST', '/auth/login', { username: code(...roles, 'admin@example.com', 'nobody'), password: code('demo1234', 'wrong') }),
  route('POST', '/auth/verify-2fa', { challenge: code('demo.1.c', 'demo.2.c', 'demo.1.a', 'demo.x.c'), code: code('908172', '000000') }),
  route('POST', '/auth/refresh', { refresh_token: code('demo.1.r', 'demo.5.r', 'demo.1.a', 'demo.99.r') }),
  route('POST', '/auth/logout'),
  route('POST', '/auth/forgot-password', { username: code(...roles, 'nobody') }),
  route('POST', '/auth/reset-password', { username: code(...roles, 'nobody'), code: code('908172', '123456'), new_password: text }),
  route('POST', '/auth/change-password', { current_password: code('demo1234', 'wrong'), new_password: text }),
  route('GET', '/me'),
  route('PATCH', '/me', { full_name: text, phone: text, email: code('pm@example.com', 'new@example.com', 'x'), photo_url: text }),
  route('PUT', '/me/two-factor', { enabled: bool }),
  route('DELETE', '/me'),
  route('GET', '/notifications'),
  route('POST', '/notifications/read-all'),
  route('GET', '/me/export'),
  route('GET', '/business-profile'),
  route('PUT', '/admin/business-profile', {
    name: text,
    tagline: text,
    primary_color: code('#0f766e', '#ABCDEF', 'red', '#12345'),
    accent_color: code('#c2410c', 'blue'),
    phone: code('+62 21 555 0100', '12', 'call me'),
    whatsapp: code('+62 812 0000 1111', 'abc'),
    email: code('info@example.com', 'not-an-email'),
    city: text,
    opening_hours: { kind: 'texts' },
    socials: { kind: 'textMap' },
    currency: code('IDR', 'USD', 'EUR'),
  }),
  route('POST', '/admin/business-profile/logo'),
  route('GET', '/settings'),
  route('GET', '/admin/settings'),
  route('PUT', '/admin/settings', {
    tax_percent: { kind: 'number', low: 0, high: 30 },
    overhead_profit_percent: { kind: 'number', low: 0, high: 50 },
    retention_percent: { kind: 'number', low: 0, high: 20 },
    down_payment_percent: { kind: 'number', low: 0, high: 50 },
    po_budget_tolerance_percent: { kind: 'number', low: 0, high: 25 },
    grn_tolerance_percent: { kind: 'number', low: 0, high: 25 },
    max_workday_hours: { kind: 'number', low: 4, high: 12 },
    retention_release_days: { kind: 'int', low: 0, high: 730 },
    block_request_over_boq: bool,
  }),
  route('GET', '/cms/{slug}', null, {}, { slug: { kind: 'code', codes: ['faq', 'terms', 'privacy', '__proto__'] } }),
  route('PUT', '/admin/cms/{slug}', { title: text, body: text }, {}, { slug: { kind: 'code', codes: ['faq', 'terms', 'privacy'] } }),
  route('GET', '/admin/templates'),
  route('PUT', '/admin/templates/{event}', { text, channel: code('push', 'email') }, {}, {
    event: { kind: 'code', codes: ['mr.approved', 'invoice.issued', 'new.event'] },
  }),
  route('GET', '/projects', null, { status: code(...projectStatuses, 'unknown') }),
  route('POST', '/projects', {
    code: code('PRJ-9', 'P1', 'X'),
    start_date: date,
    project_type: code('building', 'bridge'),
    ...projectFields,
  }),
  on('GET', '/projects/{pid}', ['projects']),
  on('PATCH', '/projects/{pid}', ['projects'], projectFields),
  on('GET', '/projects/{pid}/boq', ['projects']),
  on('POST', '/projects/{pid}/boq', ['projects'], boqRow),
  { ...on('POST', '/projects/{pid}/boq/import', ['projects'], boqRow), bodyIsList: true },
  on('PATCH', '/boq/{item_id}', ['boqItems'], {
    description: text,
    unit: text,
    quantity: boqRow.quantity,
    unit_price: money,
    category: code(...boqCategories),
  }),
  on('DELETE', '/boq/{item_id}', ['boqItems']),
  on('GET', '/projects/{pid}/variation-orders', ['projects']),
  on('POST', '/projects/{pid}/variation-orders', ['projects'], { title: text, reason: text, amount: money }),
  on('POST', '/variation-orders/{vid}/decision', ['variationOrders'], { approve: bool }),
  on('GET', '/projects/{pid}/tasks', ['projects']),
  on('POST', '/projects/{pid}/tasks', ['projects'], {
    name: text,
    start_date: date,
    duration_days: { kind: 'int', low: 1, high: 2000 },
    predecessors: { kind: 'refs', list: 'tasks' },
    section_code: code('A', 'B', 'C', ''),
    assignee: text,
  }),
  on('PATCH', '/tasks/{tid}', ['tasks'], {
    name: text,
    section_code: code('A', 'B', ''),
    start_date: date,
    duration_days: { kind: 'int', low: 1, high: 2000 },
    assignee: text,
  }),
  on('DELETE', '/tasks/{tid}', ['tasks']),
  on('POST', '/tasks/{tid}/dependencies', ['tasks'], { predecessor_id: ref('tasks') }),
  on('DELETE', '/tasks/{tid}/dependencies/{pred}', ['tasks', 'tasks']),
  on('GET', '/projects/{pid}/s-curve', ['projects']),
  on('GET', '/projects/{pid}/earned-value', ['projects']),
  on('GET', '/projects/{pid}/progress-reports', ['projects'], null, { status: code('submitted', 'approved', 'x') }),
  on('POST', '/tasks/{tid}/progress-reports', ['tasks'], {
    progress_after: percent,
    photos: { kind: 'texts', codes: ['demo://photo1', 'demo://photo2'] },
    note: text,
  }),
  on('POST', '/progress-reports/{rid}/decision', ['progressReports'], { approve: bool }),
  route('GET', '/suppliers'),
  route('POST', '/suppliers', { name: text, category: text, contact: text, phone: text, email: text, rating: { kind: 'number', low: 1, high: 5 } }),
  route('GET', '/materials'),
  route('POST', '/materials', {
    code: code('MAT-9', 'MAT-001', 'M'),
    name: text,
    unit: code('kg', 'm3', ''),
    category: code('cement', 'steel'),
    reference_price: money,
    reorder_level: { kind: 'number', low: 0, high: 1000 },
  }),
  on('GET', '/projects/{pid}/stock', ['projects']),
  on('POST', '/projects/{pid}/stock/issue', ['projects'], { material_id: ref('materials'), quantity: { kind: 'number', low: 0.5, high: 300 } }),
  route('GET', '/material-requests', null, { project_id: { kind: 'ref', list: 'projects' }, status: code('submitted', 'ordered', 'x') }),
  route('POST', '/material-requests', {
    project_id: ref('projects', true),
    priority: code('low', 'normal', 'urgent', 'asap'),
    needed_by: date,
    note: text,
    lines: {
      kind: 'objects',
      shape: { material_id: ref('materials'), boq_item_id: { ...ref('boqItems'), optional: true }, quantity: { kind: 'number', low: 0.5, high: 500 } },
    },
  }),
  on('POST', '/material-requests/{rid}/decision', ['materialRequests'], { approve: bool, note: text }),
  route('GET', '/purchase-orders', null, { project_id: { kind: 'ref', list: 'projects' }, status: code('sent', 'partial', 'x') }),
  on('GET', '/projects/{pid}/budget-check', ['projects'], null, { new_subtotal: { kind: 'int', low: 0, high: 100_000_000 } }),
  route('POST', '/purchase-orders', {
    project_id: ref('projects', true),
    supplier_id: ref('suppliers'),
    request_id: { ...ref('materialRequests'), optional: true },
    override_reason: text,
    expected_date: date,
    lines: {
      kind: 'objects',
      shape: { material_id: ref('materials'), quantity: { kind: 'number', low: 0.5, high: 500 }, unit_price: money },
    },
  }),
  on('POST', '/purchase-orders/{poid}/receive', ['purchaseOrders'], {
    items: { kind: 'objects', shape: { line_id: ref('purchaseOrderLines'), quantity: { kind: 'number', low: 0.5, high: 500 } } },
    delivery_note: text,
    note: text,
  }),
  on('POST', '/purchase-orders/{poid}/cancel', ['purchaseOrders']),
  route('GET', '/subcontractors'),
  route('POST', '/subcontractors', { name: text, trade: text, contact: text, phone: text, tax_id: text, rating: { kind: 'number', low: 1, high: 5 } }),
  route('GET', '/subcontracts', null, { project_id: { kind: 'ref', list: 'projects' } }),
  route('POST', '/subcontracts', {
    project_id: ref('projects', true),
    subcontractor_id: ref('subcontractors'),
    scope: text,
    value: money,
    retention_percent: percent,
    down_payment_percent: percent,
    start_date: date,
    end_date: date,
  }),
  on('POST', '/subcontracts/{sid}/down-payment', ['subcontracts']),
  on('GET', '/subcontracts/{sid}/certificates', ['subcontracts']),
  on('POST', '/subcontracts/{sid}/certificates', ['subcontracts'], { cumulative_percent: percent, period: code('M1', 'M2', '') }),
  on('POST', '/certificates/{cid}/decision', ['certificates'], { approve: bool }),
  on('POST', '/certificates/{cid}/pay', ['certificates'], { method: code(...paymentMethods, 'cash') }),
  on('POST', '/subcontracts/{sid}/release-retention', ['subcontracts']),
  on('GET', '/projects/{pid}/billings', ['projects']),
  on('POST', '/projects/{pid}/billings', ['projects'], { title: text, required_progress: percent, percent_of_contract: percent }),
  on('POST', '/billings/{bid}/issue', ['billings']),
  on('POST', '/billings/{bid}/pay', ['billings'], { method: code(...paymentMethods, 'cash') }),
  route('POST', '/payments/webhook', { order_id: code('INV-0000-001', 'nothing') }),
  on('GET', '/projects/{pid}/costs', ['projects']),
  on('POST', '/projects/{pid}/costs', ['projects'], {
    category: code(...boqCategories, 'overhead', 'fuel'),
    description: text,
    amount: money,
    entry_date: date,
    section_code: code('A', 'B', ''),
  }),
  on('GET', '/projects/{pid}/cost-by-section', ['projects']),
  on('GET', '/projects/{pid}/cashflow', ['projects']),
  route('POST', '/uploads/photo'),
  on('GET', '/projects/{pid}/daily-logs', ['projects']),
  on('POST', '/projects/{pid}/daily-logs', ['projects'], {
    log_date: date,
    work_done: text,
    manpower: { kind: 'counts' },
    equipment: { kind: 'counts' },
    weather: code('sunny', 'rain'),
    temperature: { kind: 'number', low: 10, high: 40 },
    issues: text,
  }),
  on('GET', '/projects/{pid}/incidents', ['projects']),
  on('POST', '/projects/{pid}/incidents', ['projects'], {
    kind: code(...incidentKinds, 'explosion'),
    incident_date: date,
    description: text,
    lost_days: { kind: 'int', low: 0, high: 30 },
    injured_name: text,
    location: text,
  }),
  on('PATCH', '/incidents/{iid}', ['incidents'], {
    status: code('open', 'investigating', 'closed', 'reopened'),
    // A text or null; a number there is a broken request.
    root_cause: { kind: 'text', strict: true },
    corrective_action: { kind: 'text', strict: true },
  }),
  on('GET', '/projects/{pid}/safety-stats', ['projects']),
  on('GET', '/projects/{pid}/documents', ['projects'], null, { current_only: code('true', 'false') }),
  on('POST', '/projects/{pid}/documents', ['projects'], {
    number: code('STR-900', 'ARC-101', 'X'),
    title: text,
    discipline: code('architectural', 'structural', 'mep'),
    note: text,
    file_url: text,
  }),
  on('POST', '/documents/{did}/revisions', ['documents'], { note: text, file_url: text }),
  on('POST', '/document-revisions/{rid}/decision', ['documentRevisions'], { approve: bool }),
  route('GET', '/reports/dashboard'),
  on('GET', '/projects/{pid}/boq.csv', ['projects']),
  route('GET', '/admin/users'),
  route('POST', '/admin/users', {
    username: text,
    email: text,
    password: text,
    role: code(...roles, 'superuser'),
    full_name: text,
    phone: text,
    job_title: text,
  }),
  on('PATCH', '/admin/users/{uid}', ['users'], { role: code(...roles, 'superuser'), is_active: bool, full_name: text, phone: text, job_title: text }),
  route('GET', '/admin/permissions'),
  route('PUT', '/admin/permissions/{role}', { sections: { kind: 'texts', codes: [...allSections, 'nothing'] } }, {}, {
    role: { kind: 'code', codes: [...roles, 'guest'] },
  }),
  route('GET', '/admin/audit-log', null, { limit: { kind: 'int', low: 1, high: 500 } }),
  route('POST', '/admin/announcements', { title: text, role: code(...roles, ''), body: text }),
  route('GET', '/tickets'),
  route('POST', '/tickets', { subject: text, body: text }),
  on('POST', '/tickets/{tid}/reply', ['tickets'], { reply: text, close: bool }),
];

/**
 * The common name of a route wherever one is looked up: the rig's guard map, the list of refusals
 * that may keep changes, and the test that compares this table with the server. It asks only for
 * the method and path, so a caller needs no complete shape.
 */
export function routeKey(shape: Pick<RouteShape, 'method' | 'path'>): string {
  // The path brings its own leading slash, while the rig and the route test put one before the
  // server's joined segments; both sides must give the same text. Placeholders stay unfilled, so
  // requests for different incidents share `PATCH /incidents/{iid}`, to which `outcomeFaults` adds
  // a status such as 422 for its lookup.
  return `${shape.method} ${shape.path}`;
}
