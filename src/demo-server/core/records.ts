// The record kinds of the demo store, keyed as they are sent and stored (snake_case).
// Money is an integer in the store currency's minor unit (whole rupiah, or cents); percentages are 0 to 100;
// dates are local calendar days as YYYY-MM-DD; timestamps are ISO-8601 texts in UTC.
import type { Role } from './sections';

export type Money = number;
export type DateText = string;
export type Timestamp = string;

export type BoqCategory = 'labor' | 'material' | 'equipment' | 'subcontract';
export type CostCategory = BoqCategory | 'overhead';
export type DecisionStatus = 'submitted' | 'approved' | 'rejected';

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  /** The salted one-way hash, never the password itself; it never leaves the store. */
  password: string;
  full_name: string;
  phone: string;
  role: Role;
  job_title: string;
  is_active: boolean;
  photo_url: string;
  twofa_enabled: boolean;
  deletion_requested: boolean;
}

export interface ProjectRecord {
  id: number;
  code: string;
  name: string;
  client_name: string;
  location: string;
  /** Free text such as "building", "housing" or "bridge". */
  project_type: string;
  /** Free text such as "planning", "active", "on_hold" or "completed". */
  status: string;
  start_date: DateText;
  end_date: DateText;
  overhead_percent: number;
  tax_percent: number;
  manager_id: number | null;
}

export interface BoqItemRecord {
  id: number;
  project_id: number;
  section_code: string;
  section_name: string;
  code: string;
  description: string;
  unit: string;
  quantity: number;
  unit_price: Money;
  category: BoqCategory;
}

export interface VariationOrderRecord {
  id: number;
  project_id: number;
  /** "VO-" + project id in 2 digits + "-" + running count in 3 digits. */
  number: string;
  title: string;
  reason: string;
  /** Negative for a reduction. */
  amount: Money;
  status: DecisionStatus;
  decided_at: Timestamp | null;
}

export interface TaskRecord {
  id: number;
  project_id: number;
  name: string;
  /** The BoQ section the task carries out; "" for none. */
  section_code: string;
  start_date: DateText;
  duration_days: number;
  assignee: string;
  progress: number;
  /** Ids of the predecessor tasks. */
  preds: number[];
}

export interface ProgressReportRecord {
  id: number;
  project_id: number;
  task_id: number;
  progress_before: number;
  progress_after: number;
  note: string;
  /** Photo references "demo://photo" + a number. */
  photos: string[];
  status: DecisionStatus;
  reported_by: number;
  created_at: Timestamp;
}

export interface SupplierRecord {
  id: number;
  name: string;
  category: string;
  contact: string;
  phone: string;
  email: string;
  /** 1 to 5. */
  rating: number;
}

export interface MaterialRecord {
  id: number;
  code: string;
  name: string;
  unit: string;
  category: string;
  reference_price: Money;
  /** Stock at or below it is low. */
  reorder_level: number;
}

/** At most one per project and material; it has no id. */
export interface StockRecord {
  project_id: number;
  material_id: number;
  quantity: number;
}

export type MaterialRequestStatus = DecisionStatus | 'ordered';
export type RequestPriority = 'low' | 'normal' | 'urgent';

export interface MaterialRequestLine {
  /** Numbered across the lines of all requests of the store. */
  id: number;
  material_id: number;
  boq_item_id: number | null;
  quantity: number;
}

export interface MaterialRequestRecord {
  id: number;
  /** "MR-" + YYMM + "-" + id in 4 digits. */
  number: string;
  project_id: number;
  status: MaterialRequestStatus;
  priority: RequestPriority;
  needed_by: DateText | null;
  note: string;
  /** Warnings such as "over_boq:" + BoQ code. */
  flags: string[];
  requested_by: number;
  created_at: Timestamp;
  lines: MaterialRequestLine[];
}

export type PurchaseOrderStatus = 'sent' | 'partial' | 'received' | 'cancelled';

export interface PurchaseOrderLine {
  /** Numbered across the lines of all orders of the store. */
  id: number;
  material_id: number;
  quantity: number;
  received_quantity: number;
  unit_price: Money;
}

export interface PurchaseOrderRecord {
  id: number;
  /** "PO-" + YYMM + "-" + id in 4 digits. */
  number: string;
  project_id: number;
  supplier_id: number;
  request_id: number | null;
  status: PurchaseOrderStatus;
  subtotal: Money;
  tax: Money;
  total: Money;
  /** Why an administrator exceeded the material budget; "" when not. */
  override_reason: string;
  expected_date: DateText;
  lines: PurchaseOrderLine[];
}

export interface GoodsReceiptLine {
  /** The order line received against. */
  line_id: number;
  material_id: number;
  quantity: number;
}

export interface GoodsReceiptRecord {
  id: number;
  po_id: number;
  received_by: number;
  delivery_note: string;
  note: string;
  lines: GoodsReceiptLine[];
}

export interface SubcontractorRecord {
  id: number;
  name: string;
  trade: string;
  contact: string;
  phone: string;
  tax_id: string;
  rating: number;
}

/** "terminated" is never set by a route; the committed-cost rule still leaves such subcontracts out. */
export type SubcontractStatus = 'active' | 'completed' | 'terminated';

export interface SubcontractRecord {
  id: number;
  /** "SC-" + YYMM + "-" + id in 3 digits. */
  number: string;
  project_id: number;
  subcontractor_id: number;
  scope: string;
  value: Money;
  retention_percent: number;
  down_payment_percent: number;
  status: SubcontractStatus;
  down_payment_paid: boolean;
  start_date: DateText | null;
  end_date: DateText | null;
  /** Set when the subcontract completes. */
  retention_release_date: DateText | null;
  retention_released: boolean;
}

/** The five money figures a stage or certificate takes over from its payment breakdown. */
export interface PaymentAmounts {
  gross: Money;
  dp_recovery: Money;
  retention: Money;
  tax: Money;
  net_payable: Money;
}

export type CertificateStatus = DecisionStatus | 'paid';

export interface CertificateRecord extends PaymentAmounts {
  id: number;
  /** "IPC-" + the subcontract number without "SC-" + "-" + 3 digits. */
  number: string;
  subcontract_id: number;
  /** "M1", "M2" ... */
  period: string;
  cumulative_percent: number;
  status: CertificateStatus;
  paid_at: Timestamp | null;
}

export type BillingStatus = 'planned' | 'issued' | 'paid';

export interface BillingRecord extends PaymentAmounts {
  id: number;
  /** "INV-" + YYMM + "-" + id in 3 digits. */
  number: string;
  project_id: number;
  title: string;
  /** The actual progress the project must reach before the stage is issued. */
  required_progress: number;
  percent_of_contract: number;
  status: BillingStatus;
  due_date: DateText | null;
  /** "" until paid. */
  paid_reference: string;
}

export type PaymentKind = 'billing' | 'certificate' | 'down_payment' | 'retention';
export type PaymentMethod = 'qris' | 'va' | 'card' | 'transfer';

export interface PaymentRecord {
  id: number;
  kind: PaymentKind;
  /** The billing stage, certificate or subcontract paid. */
  ref_id: number;
  // Whatever method the caller names; the app offers the four of PaymentMethod.
  method: string;
  amount: Money;
  reference: string;
}

export type CostSource = 'manual' | 'po' | 'certificate';

export interface CostEntryRecord {
  id: number;
  project_id: number;
  /** "" when not assigned to a BoQ section. */
  section_code: string;
  category: CostCategory;
  description: string;
  amount: Money;
  entry_date: DateText;
  source: CostSource;
}

export interface DailyLogRecord {
  id: number;
  project_id: number;
  /** At most one log per project and day. */
  log_date: DateText;
  weather: string;
  temperature: number;
  /** Head count per crew kind. */
  manpower: Record<string, number>;
  /** Units per equipment kind. */
  equipment: Record<string, number>;
  work_done: string;
  issues: string;
  /** Total head count. */
  workers: number;
}

export type IncidentKind = 'near_miss' | 'property_damage' | 'first_aid' | 'medical' | 'lti' | 'fatality';
export type IncidentStatus = 'open' | 'investigating' | 'closed';

export interface IncidentRecord {
  id: number;
  project_id: number;
  incident_date: DateText;
  kind: IncidentKind;
  location: string;
  description: string;
  injured_name: string;
  lost_days: number;
  status: IncidentStatus;
  root_cause: string;
  corrective_action: string;
}

export type RevisionStatus = 'for_review' | 'approved' | 'rejected' | 'superseded';

export interface DocumentRevision {
  /** Numbered across the revisions of all documents. */
  id: number;
  /** "A", "B" ... */
  revision: string;
  status: RevisionStatus;
  note: string;
  file_url: string;
  issued_at: Timestamp;
}

export interface DocumentRecord {
  id: number;
  project_id: number;
  /** Such as "STR-201". */
  number: string;
  title: string;
  /** "architectural", "structural", "mep" ... */
  discipline: string;
  /** Oldest first. */
  revisions: DocumentRevision[];
}

export interface NotificationRecord {
  id: number;
  /** The one receiver; null for a notification to a whole role. */
  user_id: number | null;
  /** The receiving role of a role-wide notification; "" otherwise. */
  role: string;
  title: string;
  body: string;
  /** "" or a kind and an id joined by ":", such as "progress:1". */
  link: string;
  read: boolean;
  created_at: Timestamp;
}

export interface AuditRecord {
  id: number;
  /** Who: a full name, a user name or "system". */
  user: string;
  /** A dotted action word such as "po.receive". */
  action: string;
  detail: string;
  at: Timestamp;
}

/** Keyed by event; no id. */
export interface MessageTemplateRecord {
  event: string;
  channel: string;
  /** Placeholders in braces, such as "{number}". */
  text: string;
}

/** Keyed by slug; no id. */
export interface CmsPageRecord {
  slug: string;
  title: string;
  body: string;
}

export type TicketStatus = 'open' | 'answered' | 'closed';

export interface TicketRecord {
  id: number;
  user_id: number;
  subject: string;
  body: string;
  status: TicketStatus;
  /** "" until answered. */
  reply: string;
  created_at: Timestamp;
}

export interface BusinessProfileRecord {
  name: string;
  tagline: string;
  logo_url: string;
  /** "#" and 6 lower-case hex digits. */
  primary_color: string;
  accent_color: string;
  phone: string;
  /** Digits only, with the country code. */
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postal_code: string;
  country: string;
  maps_url: string;
  opening_hours: string[];
  /** Channel name to link. */
  socials: Record<string, string>;
  /** "IDR" or "USD". */
  currency: string;
  tax_number: string;
  company_name: string;
  license_info: string;
  receipt_note: string;
  terms: string;
}

export interface SettingsRecord {
  tax_percent: number;
  overhead_profit_percent: number;
  retention_percent: number;
  down_payment_percent: number;
  po_budget_tolerance_percent: number;
  grn_tolerance_percent: number;
  max_workday_hours: number;
  retention_release_days: number;
  block_request_over_boq: boolean;
}
