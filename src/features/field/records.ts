/*
 * Turns the server's JSON into typed, read-only records for procurement, stock, daily logs,
 * safety, drawings and schedule tasks. The reader functions build a new object field by field
 * through the shared conversion helpers, so a record holds only the fields named here and extra
 * ones in the answer are dropped. Records with nested lists, such as requests, orders and
 * drawings, pass each entry to the reader of the child record. Field names keep the server's
 * spelling, which makes a reader easy to check against its interface. The readers share no state
 * and can be called in any order.
 */
import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asMapList, asString, asStringList, asStringOrNull, isTrue, type JsonMap } from '../../app/api/json';

// The records of the procurement and site screens, each read once from the server's JSON.

/** A JSON object of counts, in the order received; anything else gives none. */
function countMap(value: unknown): ReadonlyMap<string, number> {
  // For example {"mason": 4, "helper": 6} gives mason 4, then helper 6. JavaScript lists keys that
  // look like whole numbers first and in ascending order, so the received order holds for ordinary
  // names but not for keys such as "7".
  return new Map(Object.entries(asMap(value)).map(([name, count]) => [name, asInt(count)]));
}

export interface RequestLine {
  readonly id: number;
  readonly material_id: number;
  /**
   * Null marks a line that is not linked to a BoQ item, so check it before looking the item up.
   */
  readonly boq_item_id: number | null;
  readonly quantity: number;
}

export interface MaterialRequest {
  readonly id: number;
  readonly number: string;
  readonly project_id: number;
  /**
   * Kept as a plain string rather than a fixed set of codes, so a status this client does not know
   * still passes through the reader.
   */
  readonly status: string;
  readonly priority: string;
  /**
   * May be null, unlike created_at, so callers have to handle a request without this date.
   */
  readonly needed_by: string | null;
  readonly note: string;
  /** "over_boq:" and a BoQ item code, one for each line asking more than its item has left. */
  readonly flags: readonly string[];
  readonly created_at: string;
  readonly lines: readonly RequestLine[];
}

/**
 * Quantities are read as decimals because a material can be ordered in fractions, such as 0.04,
 * while ids are whole numbers.
 */
export function requestLineFromJson(json: JsonMap): RequestLine {
  return {
    id: asInt(json.id),
    material_id: asInt(json.material_id),
    boq_item_id: asIntOrNull(json.boq_item_id),
    quantity: asDouble(json.quantity),
  };
}

/**
 * map also hands the index and the array to requestLineFromJson, which ignores them. An optional
 * second parameter added to that reader would silently receive the index; the same goes for the
 * other child readers passed to map here.
 */
export function materialRequestFromJson(json: JsonMap): MaterialRequest {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    project_id: asInt(json.project_id),
    status: asString(json.status),
    priority: asString(json.priority),
    needed_by: asStringOrNull(json.needed_by),
    note: asString(json.note),
    flags: asStringList(json.flags, 'flags'),
    created_at: asString(json.created_at),
    lines: asMapList(json.lines).map(requestLineFromJson),
  };
}

export interface OrderLine {
  readonly id: number;
  readonly material_id: number;
  readonly quantity: number;
  /**
   * The total that has come in so far, not the size of one delivery. The receiving screen shows it
   * between the ordered quantity and what is left.
   */
  readonly received_quantity: number;
  /**
   * Money is read as whole numbers, here and in the order's totals, unlike quantities, which keep
   * their decimals.
   */
  readonly unit_price: number;
}

export interface PurchaseOrder {
  readonly id: number;
  readonly number: string;
  readonly project_id: number;
  readonly supplier_id: number;
  readonly status: string;
  /**
   * Subtotal, tax and total are taken as the server sends them. Nothing here adds up the lines, so
   * changing a line in a copy of the record would leave these figures as they were.
   */
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
  readonly override_reason: string;
  /**
   * Null when the order has no expected date.
   */
  readonly expected_date: string | null;
  readonly lines: readonly OrderLine[];
}

export function orderLineFromJson(json: JsonMap): OrderLine {
  return {
    id: asInt(json.id),
    material_id: asInt(json.material_id),
    quantity: asDouble(json.quantity),
    received_quantity: asDouble(json.received_quantity),
    unit_price: asInt(json.unit_price),
  };
}

/**
 * Reads the order together with its lines, so the receiving screen needs no second request to list
 * them.
 */
export function purchaseOrderFromJson(json: JsonMap): PurchaseOrder {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    project_id: asInt(json.project_id),
    supplier_id: asInt(json.supplier_id),
    status: asString(json.status),
    subtotal: asInt(json.subtotal),
    tax: asInt(json.tax),
    total: asInt(json.total),
    override_reason: asString(json.override_reason),
    expected_date: asStringOrNull(json.expected_date),
    lines: asMapList(json.lines).map(orderLineFromJson),
  };
}

/** The project's material budget as the server sees it before the order being typed. */
export interface BudgetCheck {
  readonly budget: number;
  readonly limit: number;
  readonly committed: number;
}

/**
 * All three amounts are whole numbers, like the prices of an order, so they can be compared with
 * order totals without rounding.
 */
export function budgetCheckFromJson(json: JsonMap): BudgetCheck {
  return { budget: asInt(json.budget), limit: asInt(json.limit), committed: asInt(json.committed) };
}

/**
 * Order lines refer to a material by id only; the receiving screen looks up the name and unit
 * here.
 */
export interface Material {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly unit: string;
  readonly category: string;
  readonly reference_price: number;
  /**
   * Read as a decimal like stock quantities, since the two are compared with each other, while the
   * reference price beside it is a whole number.
   */
  readonly reorder_level: number;
}

export function materialFromJson(json: JsonMap): Material {
  return {
    id: asInt(json.id),
    code: asString(json.code),
    name: asString(json.name),
    unit: asString(json.unit),
    category: asString(json.category),
    reference_price: asInt(json.reference_price),
    reorder_level: asDouble(json.reorder_level),
  };
}

export interface Supplier {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly contact: string;
  readonly phone: string;
  readonly rating: number;
}

export function supplierFromJson(json: JsonMap): Supplier {
  return {
    id: asInt(json.id),
    name: asString(json.name),
    category: asString(json.category),
    contact: asString(json.contact),
    phone: asString(json.phone),
    rating: asDouble(json.rating),
  };
}

/**
 * Carries its own code, name and unit, so a stock row can be shown without looking up the
 * material. It has no id of its own; material_id is what identifies it.
 */
export interface StockItem {
  readonly material_id: number;
  readonly code: string;
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  readonly reorder_level: number;
  /** Set by the server when the quantity is at or below the reorder level. */
  readonly low: boolean;
}

/**
 * The low mark is copied from the answer and not worked out from the two quantities, so a locally
 * changed quantity would not update it.
 */
export function stockItemFromJson(json: JsonMap): StockItem {
  return {
    material_id: asInt(json.material_id),
    code: asString(json.code),
    name: asString(json.name),
    unit: asString(json.unit),
    quantity: asDouble(json.quantity),
    reorder_level: asDouble(json.reorder_level),
    low: isTrue(json.low),
  };
}

export interface DailyLog {
  readonly id: number;
  readonly project_id: number;
  /**
   * Dates stay as the text received. No Date object is made here, so no time zone can shift the
   * day.
   */
  readonly log_date: string;
  readonly weather: string;
  readonly temperature: number;
  /** Crew name to head count, in the order received. */
  readonly manpower: ReadonlyMap<string, number>;
  /**
   * Read by the same helper as manpower, with whole counts by name.
   */
  readonly equipment: ReadonlyMap<string, number>;
  readonly work_done: string;
  readonly issues: string;
  /** The server's sum of the manpower counts. */
  readonly workers: number;
}

/**
 * The number of workers is read from its own field and not summed here: with crews of 4 and 6, the
 * 10 has to come from the server.
 */
export function dailyLogFromJson(json: JsonMap): DailyLog {
  return {
    id: asInt(json.id),
    project_id: asInt(json.project_id),
    log_date: asString(json.log_date),
    weather: asString(json.weather),
    temperature: asDouble(json.temperature),
    manpower: countMap(json.manpower),
    equipment: countMap(json.equipment),
    work_done: asString(json.work_done),
    issues: asString(json.issues),
    workers: asInt(json.workers),
  };
}

export interface Incident {
  readonly id: number;
  readonly project_id: number;
  readonly incident_date: string;
  readonly kind: string;
  readonly location: string;
  readonly description: string;
  /**
   * A plain string, not null, when nobody is named; the report form sends an empty text for kinds
   * without an injured person.
   */
  readonly injured_name: string;
  /**
   * The report form sends 0 for kinds that do not count lost days.
   */
  readonly lost_days: number;
  readonly status: string;
  /**
   * The report form sends neither this nor the corrective action; it covers only what is known
   * when the incident is reported.
   */
  readonly root_cause: string;
  readonly corrective_action: string;
}

export function incidentFromJson(json: JsonMap): Incident {
  return {
    id: asInt(json.id),
    project_id: asInt(json.project_id),
    incident_date: asString(json.incident_date),
    kind: asString(json.kind),
    location: asString(json.location),
    description: asString(json.description),
    injured_name: asString(json.injured_name),
    lost_days: asInt(json.lost_days),
    status: asString(json.status),
    root_cause: asString(json.root_cause),
    corrective_action: asString(json.corrective_action),
  };
}

export interface SafetyStats {
  readonly days_since_lost_time: number;
  /** Kind code to number of incidents, in the order each kind first occurred. */
  readonly counts: ReadonlyMap<string, number>;
  readonly man_hours: number;
  readonly open: number;
  /**
   * Null means there is no rate to show, which the safety screen prints as "-". That differs from
   * a rate of 0, printed as "0.00".
   */
  readonly trir: number | null;
  readonly ltifr: number | null;
}

/**
 * Both rates go through the reader that keeps null, because turning a missing rate into 0 would
 * present it as a perfect record.
 */
export function safetyStatsFromJson(json: JsonMap): SafetyStats {
  return {
    days_since_lost_time: asInt(json.days_since_lost_time),
    counts: countMap(json.counts),
    man_hours: asDouble(json.man_hours),
    open: asInt(json.open),
    trir: asDoubleOrNull(json.trir),
    ltifr: asDoubleOrNull(json.ltifr),
  };
}

export interface DrawingRevision {
  readonly id: number;
  readonly revision: string;
  readonly status: string;
  readonly note: string;
  readonly issued_at: string;
}

export interface Drawing {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly discipline: string;
  /**
   * Kept apart from current_revision, because the newest revision need not be an approved one.
   * Null has to be handled for both.
   */
  readonly latest_revision: string | null;
  readonly latest_status: string | null;
  /** The label of the newest approved revision. */
  readonly current_revision: string | null;
  /** Oldest first. */
  readonly revisions: readonly DrawingRevision[];
}

export function drawingRevisionFromJson(json: JsonMap): DrawingRevision {
  return {
    id: asInt(json.id),
    revision: asString(json.revision),
    status: asString(json.status),
    note: asString(json.note),
    issued_at: asString(json.issued_at),
  };
}

/**
 * The revisions are mapped in the order received. Nothing is sorted here, so oldest first depends
 * on the server's answer.
 */
export function drawingFromJson(json: JsonMap): Drawing {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    title: asString(json.title),
    discipline: asString(json.discipline),
    latest_revision: asStringOrNull(json.latest_revision),
    latest_status: asStringOrNull(json.latest_status),
    current_revision: asStringOrNull(json.current_revision),
    revisions: asMapList(json.revisions).map(drawingRevisionFromJson),
  };
}

/** A BoQ item of category "material", as a request line links to it. */
export interface BoqMaterialItem {
  readonly id: number;
  readonly code: string;
  readonly description: string;
  readonly unit: string;
  readonly quantity: number;
}

/** The material items of a BoQ answer, in the BoQ's order. */
export function boqMaterialItemsFromJson(json: JsonMap): BoqMaterialItem[] {
  // Filtering comes before mapping because the category is not carried into the result. The match
  // is exact and case-sensitive: of items in the categories labour, material and material, the
  // last two come out.
  return asMapList(json.items)
    .filter((item) => asString(item.category) === 'material')
    .map((item) => ({
      id: asInt(item.id),
      code: asString(item.code),
      description: asString(item.description),
      unit: asString(item.unit),
      quantity: asDouble(item.quantity),
    }));
}

/** A schedule task as the Today view shows it. */
export interface TodayTask {
  readonly id: number;
  readonly name: string;
  readonly start_date: string;
  readonly duration_days: number;
  readonly progress: number;
  readonly planned_progress: number;
  readonly critical: boolean;
}

/**
 * Takes the whole answer rather than a single task and keeps every task in it; choosing which ones
 * matter today is left to the caller.
 */
export function todayTasksFromJson(json: JsonMap): TodayTask[] {
  return asMapList(json.tasks).map((task) => ({
    id: asInt(task.id),
    name: asString(task.name),
    start_date: asString(task.start_date),
    duration_days: asInt(task.duration_days),
    progress: asDouble(task.progress),
    planned_progress: asDouble(task.planned_progress),
    critical: isTrue(task.critical),
  }));
}

/** What the Today view counts of a progress report. */
export interface ReportState {
  readonly status: string;
  /**
   * Null when no reporter is given, so it must not be treated as a user id without a check.
   */
  readonly reported_by: number | null;
}

export function reportStateFromJson(json: JsonMap): ReportState {
  return { status: asString(json.status), reported_by: asIntOrNull(json.reported_by) };
}
