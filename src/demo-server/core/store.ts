import { roundHalfAway } from '../calc/rounding';
import { DemoError } from './demo-error';
import { localePackOf, storeLocaleOf, type LocalePack, type StoreLocale } from './locale-packs';
import { isoTimestamp } from './moments';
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
import { seedStore } from './seed';
import { allSections, defaultRoleSections, isSectionRole, type Section } from './sections';
import type { NotificationOptions, StoreContents } from './store-contents';

// The shared value rules, under the names every handler uses; each has one implementation, in calc/.
export { numberOf, doubleOf } from '../calc/values';
export { isoDate } from '../calc/days';
export { isoTimestamp, subtractDuration } from './moments';
export type { Duration } from './moments';

/** A double rounded to the nearest integer, halves away from zero. */
export const roundToInt = roundHalfAway;

export function idOf(record: { readonly id: number }): number {
  return record.id;
}

/** Compares by the value's own equality: the text "3" is not the id 3. */
export function hasId(id: unknown): (record: { readonly id: number }) => boolean {
  return (record) => record.id === id;
}

export function isOfProject(projectId: unknown): (record: { readonly project_id: number }) => boolean {
  return (record) => record.project_id === projectId;
}

/** One language's whole demo database, seeded when it is created and kept until the process ends. */
export class DemoStore implements StoreContents {
  readonly locale: StoreLocale;
  readonly pack: LocalePack;
  readonly users: UserRecord[] = [];
  readonly projects: ProjectRecord[] = [];
  readonly boqItems: BoqItemRecord[] = [];
  readonly variationOrders: VariationOrderRecord[] = [];
  readonly tasks: TaskRecord[] = [];
  readonly progressReports: ProgressReportRecord[] = [];
  readonly suppliers: SupplierRecord[] = [];
  readonly materials: MaterialRecord[] = [];
  readonly stock: StockRecord[] = [];
  readonly materialRequests: MaterialRequestRecord[] = [];
  readonly purchaseOrders: PurchaseOrderRecord[] = [];
  readonly goodsReceipts: GoodsReceiptRecord[] = [];
  readonly subcontractors: SubcontractorRecord[] = [];
  readonly subcontracts: SubcontractRecord[] = [];
  readonly certificates: CertificateRecord[] = [];
  readonly billings: BillingRecord[] = [];
  readonly payments: PaymentRecord[] = [];
  readonly costEntries: CostEntryRecord[] = [];
  readonly dailyLogs: DailyLogRecord[] = [];
  readonly incidents: IncidentRecord[] = [];
  readonly documents: DocumentRecord[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly auditLog: AuditRecord[] = [];
  readonly messageTemplates: MessageTemplateRecord[] = [];
  readonly cmsPages: CmsPageRecord[] = [];
  readonly tickets: TicketRecord[] = [];
  /** The sections of each non-admin role, a copy of the built-in table, so editing a role never touches it. */
  readonly roleSections = new Map<string, Section[]>(
    Object.entries(defaultRoleSections).map(([role, sections]) => [role, [...sections]]),
  );
  /** Pending password-reset codes by username. */
  readonly resetCodes = new Map<string, string>();
  /** Accounts whose sign-in passed the password and waits for the second step. */
  readonly pendingChallenges = new Set<number>();
  // Both are set by the seed, which runs at the end of the constructor.
  businessProfile!: BusinessProfileRecord;
  settings!: SettingsRecord;
  sequence = 100000;
  // Positions of the users by id. Accounts are only appended and their ids never change, so the index is
  // outdated exactly when the list's length or last record differs from when it was built, or when a
  // position no longer holds its id.
  private readonly userPositions = new Map<number, number>();
  private indexedUserCount = 0;
  private indexedLastUser: UserRecord | undefined;

  constructor(locale: string) {
    this.locale = storeLocaleOf(locale);
    this.pack = localePackOf(this.locale);
    seedStore(this);
  }

  /** 1 for an empty list, else the highest id plus 1: ids below the highest are never reused. */
  nextId(records: readonly { readonly id: number }[]): number {
    let highest = 0;
    for (const record of records) if (record.id > highest) highest = record.id;
    return highest + 1;
  }

  /** The store's running number, shared by new accounts and photo references (first value 100001). */
  nextSequence(): number {
    this.sequence += 1;
    return this.sequence;
  }

  /** Records who did what; without a user it is the system. */
  appendAudit(user: UserRecord | null | undefined, action: string, detail: string): AuditRecord {
    const entry: AuditRecord = {
      id: this.nextId(this.auditLog),
      user: user ? user.full_name : 'system',
      action,
      detail,
      at: isoTimestamp(new Date()),
    };
    this.auditLog.push(entry);
    return entry;
  }

  /** To one user by id, or with a null user id to every user of `role`. */
  addNotification(userId: number | null, title: string, body: string, options: NotificationOptions = {}): NotificationRecord {
    const notification: NotificationRecord = {
      id: this.nextId(this.notifications),
      user_id: userId,
      role: options.role ?? '',
      title,
      body,
      link: options.link ?? '',
      read: false,
      created_at: isoTimestamp(new Date()),
    };
    this.notifications.push(notification);
    return notification;
  }

  pickText(indonesian: string, english: string): string {
    return this.locale === 'id' ? indonesian : english;
  }

  orNotFound<Value>(value: Value | null | undefined, message: string, status = 404): Value {
    if (value === null || value === undefined) throw new DemoError(status, message);
    return value;
  }

  projectById(projectId: unknown): ProjectRecord | undefined {
    return this.projects.find(hasId(projectId));
  }

  projectOrNotFound(projectId: unknown): ProjectRecord {
    return this.orNotFound(this.projectById(projectId), 'Project not found');
  }

  /** Every request looks up its user, so this stays cheap however many accounts the store holds. */
  userById(userId: unknown): UserRecord | undefined {
    if (typeof userId !== 'number') return undefined;
    const position = this.userPositions.get(userId);
    const user = position === undefined ? undefined : this.users[position];
    if (user?.id === userId) return user;
    if (user === undefined && !this.userPositionsOutdated()) return undefined;
    this.indexUsers();
    const refreshed = this.userPositions.get(userId);
    return refreshed === undefined ? undefined : this.users[refreshed];
  }

  private userPositionsOutdated(): boolean {
    return this.users.length !== this.indexedUserCount || this.users.at(-1) !== this.indexedLastUser;
  }

  private indexUsers(): void {
    this.userPositions.clear();
    // The first record of an id wins, as a search in list order would find it.
    this.users.forEach((user, position) => {
      if (!this.userPositions.has(user.id)) this.userPositions.set(user.id, position);
    });
    this.indexedUserCount = this.users.length;
    this.indexedLastUser = this.users.at(-1);
  }

  /** A new list of the project's BoQ lines, in store order. */
  boqItemsOf(projectId: unknown): BoqItemRecord[] {
    return this.boqItems.filter(isOfProject(projectId));
  }

  /** Rupiah as given in the "id" store; otherwise the dollars in cents, halves away from zero (1.15 is 115). */
  localMoney(rupiah: number, dollars: number): number {
    return this.locale === 'id' ? rupiah : roundHalfAway(dollars * 100);
  }

  hasSection(user: UserRecord, section: string): boolean {
    if (user.role === 'admin') return true;
    return (this.storedSections(user.role) as readonly string[]).includes(section);
  }

  /** A new list: every section for "admin", else the role's current sections, or none for an unknown role. */
  sectionsOf(role: string): Section[] {
    if (role === 'admin') return [...allSections];
    return [...this.storedSections(role)];
  }

  private storedSections(role: string): readonly Section[] {
    const edited = this.roleSections.get(role);
    if (edited) return edited;
    return isSectionRole(role) ? defaultRoleSections[role] : [];
  }
}
