/*
 * Describes a demo database as the code that fills it needs it: arrays of records, a few maps and
 * sets beside them, and helpers for ids, audit entries, notifications and wording per language.
 * Only types are declared, so importing it runs nothing. The arrays are readonly references with
 * changeable contents: rows are added by pushing, while the array object stays the same for
 * everyone who holds it.
 */
import type { LocalePack, StoreLocale } from './locale-packs';
import type {
  AuditRecord,
  BillingRecord,
  BoqItemRecord,
  BusinessProfileRecord,
  CertificateRecord,
  CmsPageRecord,
  CostEntryRecord,
  DailyLogRecord,
  DocumentRecord,
  GoodsReceiptRecord,
  IncidentRecord,
  MaterialRecord,
  MaterialRequestRecord,
  MessageTemplateRecord,
  NotificationRecord,
  PaymentRecord,
  ProgressReportRecord,
  ProjectRecord,
  PurchaseOrderRecord,
  SettingsRecord,
  StockRecord,
  SubcontractorRecord,
  SubcontractRecord,
  SupplierRecord,
  TaskRecord,
  TicketRecord,
  UserRecord,
  VariationOrderRecord,
} from './records';
import type { Section } from './sections';

export interface NotificationOptions {
  /** The receiving role of a role-wide notification. */
  readonly role?: string | null;
  /** A kind and an id joined by ":". */
  readonly link?: string;
}

/**
 * A store's tables and the helpers that write them, as the seed fills them. `DemoStore` implements it; the seed
 * sees the store only through it, so the store can run the seed without the two importing each other.
 */
export interface StoreContents {
  readonly locale: StoreLocale;
  readonly pack: LocalePack;
  readonly users: UserRecord[];
  readonly projects: ProjectRecord[];
  readonly boqItems: BoqItemRecord[];
  readonly variationOrders: VariationOrderRecord[];
  readonly tasks: TaskRecord[];
  readonly progressReports: ProgressReportRecord[];
  readonly suppliers: SupplierRecord[];
  readonly materials: MaterialRecord[];
  readonly stock: StockRecord[];
  readonly materialRequests: MaterialRequestRecord[];
  readonly purchaseOrders: PurchaseOrderRecord[];
  readonly goodsReceipts: GoodsReceiptRecord[];
  readonly subcontractors: SubcontractorRecord[];
  readonly subcontracts: SubcontractRecord[];
  readonly certificates: CertificateRecord[];
  readonly billings: BillingRecord[];
  readonly payments: PaymentRecord[];
  readonly costEntries: CostEntryRecord[];
  readonly dailyLogs: DailyLogRecord[];
  readonly incidents: IncidentRecord[];
  readonly documents: DocumentRecord[];
  readonly notifications: NotificationRecord[];
  readonly auditLog: AuditRecord[];
  readonly messageTemplates: MessageTemplateRecord[];
  readonly cmsPages: CmsPageRecord[];
  readonly tickets: TicketRecord[];
  readonly roleSections: Map<string, Section[]>;
  readonly resetCodes: Map<string, string>;
  readonly pendingChallenges: Set<number>;
  /**
   * Writable, unlike the tables, because each is one object assigned whole; in `DemoStore` neither
   * has a value until the seed assigns it.
   */
  businessProfile: BusinessProfileRecord;
  settings: SettingsRecord;
  /**
   * The last number handed out: `nextSequence` adds 1 before it answers, so 100000 here means
   * 100001 comes next.
   */
  sequence: number;
  /**
   * Reserves nothing: push the record before asking again, or two records get the same id.
   */
  nextId(records: readonly { readonly id: number }[]): number;
  nextSequence(): number;
  appendAudit(user: UserRecord | null | undefined, action: string, detail: string): AuditRecord;
  addNotification(userId: number | null, title: string, body: string, options?: NotificationOptions): NotificationRecord;
  pickText(indonesian: string, english: string): string;
  boqItemsOf(projectId: unknown): BoqItemRecord[];
  /**
   * Takes both amounts and picks one without converting between them.
   */
  localMoney(rupiah: number, dollars: number): number;
}
