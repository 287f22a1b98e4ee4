import { boqSections, computeContractBreakdown } from '../calc/contract';
import { addDays, isoDate, todayDate } from '../calc/days';
import { billingPaymentBreakdown, certificatePaymentBreakdown } from '../calc/payment-breakdown';
import { plannedFraction } from '../calc/progress';
import { roundHalfAway, roundTo } from '../calc/rounding';
import { seedBusinessProfile, seedSettings } from './business-seed';
import { demoCredentials } from './config';
import { withLazyPasswordHash } from './passwords';
import { plannedBilling } from './planned-billing';
import type {
  IncidentKind,
  IncidentStatus,
  MaterialRequestLine,
  MaterialRequestStatus,
  ProjectRecord,
  RequestPriority,
  SubcontractRecord,
  TaskRecord,
  UserRecord,
} from './records';
import { seedMaterials, seedProjects, type SeedProjectRow, type TextPair } from './seed-data';
import { allRoles } from './sections';
import { isoTimestamp, subtractDuration } from './moments';
import type { StoreContents as DemoStore } from './store-contents';

const mailDomain = 'demo-mail.example';

/** The reference points of one seeding: the local day and the moment it runs. */
class SeedClock {
  readonly today = todayDate();
  readonly now = new Date();

  daysBefore(days: number): string {
    return isoDate(addDays(this.today, -days));
  }

  daysAfter(days: number): string {
    return isoDate(addDays(this.today, days));
  }

  daysAgo(days: number): string {
    return isoTimestamp(subtractDuration(this.now, { days }));
  }

  hoursAgo(hours: number): string {
    return isoTimestamp(subtractDuration(this.now, { hours }));
  }

  /** The year's last two digits and the month, as in 2503 for March 2025. */
  get yymm(): string {
    const year = String(this.today.getFullYear() % 100).padStart(2, '0');
    return year + String(this.today.getMonth() + 1).padStart(2, '0');
  }
}

function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function seedUsers(store: DemoStore): void {
  const { pack } = store;
  allRoles.forEach((role, index) => {
    // Hashed on the first sign-in: the five hashes would otherwise be most of a store's seeding time.
    const user: UserRecord = {
      id: index + 1,
      username: role,
      email: `${role}@${mailDomain}`,
      password: '',
      full_name: pack.people[role],
      phone: pack.phones[index],
      role,
      job_title: pack.titles[role],
      is_active: true,
      photo_url: '',
      twofa_enabled: false,
      deletion_requested: false,
    };
    store.users.push(withLazyPasswordHash(user, demoCredentials[role].password));
  });
}

function seedBusiness(store: DemoStore): void {
  store.businessProfile = seedBusinessProfile(store.pack);
  store.settings = seedSettings(store.pack);
}

/** The planned share done by today, scaled by the project's pace, in percent with one decimal. */
function seededProgress(task: TaskRecord, pace: number, today: Date): number {
  const fraction = plannedFraction(task, today);
  if (fraction >= 1) return 100;
  if (fraction <= 0) return 0;
  return roundTo(Math.min(fraction * 100 * pace, 100), 1);
}

function seedProject(store: DemoStore, clock: SeedClock, row: SeedProjectRow): ProjectRecord {
  const pick = (pair: TextPair) => store.pickText(...pair);
  const elapsed = Math.trunc((row.durationDays * row.elapsedPercent) / 100);
  const start = addDays(clock.today, -elapsed);
  const project: ProjectRecord = {
    id: store.nextId(store.projects),
    code: row.code,
    name: pick(row.name),
    client_name: pick(row.clientName),
    location: pick(row.location),
    project_type: row.projectType,
    status: row.status,
    start_date: isoDate(start),
    end_date: isoDate(addDays(start, row.durationDays)),
    overhead_percent: 10.0,
    tax_percent: store.pack.taxPct,
    manager_id: 2,
  };
  store.projects.push(project);

  for (const section of row.boq) {
    for (const item of section.rows) {
      store.boqItems.push({
        id: store.nextId(store.boqItems),
        project_id: project.id,
        section_code: section.code,
        section_name: pick(section.name),
        code: item.code,
        description: pick(item.description),
        unit: item.unit,
        quantity: item.quantity,
        unit_price: store.localMoney(item.rupiah, item.dollars),
        category: item.category,
      });
    }
  }

  const taskIds: number[] = [];
  for (const template of row.tasks) {
    const task: TaskRecord = {
      id: store.nextId(store.tasks),
      project_id: project.id,
      name: pick(template.name),
      section_code: template.section,
      start_date: isoDate(addDays(start, Math.trunc((row.durationDays * template.startPercent) / 100))),
      duration_days: Math.max(Math.trunc((row.durationDays * template.durationPercent) / 100), 3),
      assignee: template.section === 'B' || template.section === 'C' ? store.pack.crews[0] : store.pack.crews[1],
      progress: 0,
      preds: template.preds.map((predecessorRow) => taskIds[predecessorRow - 1]),
    };
    task.progress = seededProgress(task, row.pace, clock.today);
    taskIds.push(task.id);
    store.tasks.push(task);
  }
  return project;
}

function seedSuppliersAndMaterials(store: DemoStore): void {
  store.pack.suppliers.forEach((supplier, position) => {
    store.suppliers.push({
      id: store.nextId(store.suppliers),
      name: supplier.name,
      category: supplier.category,
      contact: supplier.contact,
      phone: store.pickText(`+62 21 4455 660${position}`, `+1 (253) 555-014${position}`),
      email: `sales${position + 1}@${mailDomain}`,
      rating: supplier.rating,
    });
  });
  for (const row of seedMaterials) {
    const material = {
      id: store.nextId(store.materials),
      code: row.code,
      name: store.pickText(...row.name),
      unit: store.pickText(...row.unit),
      category: row.category,
      reference_price: store.localMoney(row.rupiah, row.dollars),
      reorder_level: row.reorderLevel,
    };
    store.materials.push(material);
    store.stock.push({ project_id: 1, material_id: material.id, quantity: row.stock });
  }
}

interface SeedRequestLine {
  readonly materialId: number;
  readonly quantity: number;
  readonly boqItemId?: number;
}

function seedMaterialRequest(
  store: DemoStore,
  clock: SeedClock,
  number: string,
  projectId: number,
  requestedBy: number,
  status: MaterialRequestStatus,
  priority: RequestPriority,
  neededInDays: number,
  note: string,
  lines: readonly SeedRequestLine[],
): void {
  const linesBefore = store.materialRequests.reduce((count, request) => count + request.lines.length, 0);
  const requestLines: MaterialRequestLine[] = lines.map((line, position) => ({
    id: linesBefore + position + 1,
    material_id: line.materialId,
    boq_item_id: line.boqItemId ?? null,
    quantity: line.quantity,
  }));
  store.materialRequests.push({
    id: store.nextId(store.materialRequests),
    number,
    project_id: projectId,
    status,
    priority,
    needed_by: clock.daysAfter(neededInDays),
    note,
    flags: [],
    requested_by: requestedBy,
    created_at: clock.daysAgo(2),
    lines: requestLines,
  });
}

function seedProcurement(store: DemoStore, clock: SeedClock, firstProject: ProjectRecord): void {
  const mr = (sequence: number) => `MR-${clock.yymm}-${padded(sequence, 4)}`;
  const steelItem = store.boqItemsOf(firstProject.id).find((item) => item.code === 'C.2');
  seedMaterialRequest(store, clock, mr(1), 1, 3, 'ordered', 'normal', 5, store.pickText('Untuk pengecoran lantai 5', 'For the level 5 pour'), [
    { materialId: 1, quantity: 400.0 },
    { materialId: 3, quantity: 60.0 },
  ]);
  seedMaterialRequest(store, clock, mr(2), 1, 3, 'submitted', 'urgent', 2, store.pickText('Besi untuk kolom lantai 6', 'Rebar for the level 6 columns'), [
    { materialId: 2, quantity: 9000.0, boqItemId: steelItem?.id },
  ]);
  seedMaterialRequest(store, clock, mr(3), 2, 3, 'approved', 'normal', 9, '', [{ materialId: 4, quantity: 6000.0 }]);

  const lines = [
    { id: 1, material_id: 1, quantity: 400.0, received_quantity: 250.0, unit_price: store.localMoney(72000, 12) },
    { id: 2, material_id: 3, quantity: 60.0, received_quantity: 60.0, unit_price: store.localMoney(285000, 38) },
  ];
  const subtotal = lines.reduce((sum, line) => sum + roundHalfAway(line.quantity * line.unit_price), 0);
  const tax = roundHalfAway((subtotal * firstProject.tax_percent) / 100);
  store.purchaseOrders.push({
    id: 1,
    number: `PO-${clock.yymm}-0001`,
    project_id: 1,
    supplier_id: 1,
    request_id: 1,
    status: 'partial',
    subtotal,
    tax,
    total: subtotal + tax,
    override_reason: '',
    expected_date: clock.daysAfter(3),
    lines,
  });
  store.goodsReceipts.push({ id: 1, po_id: 1, received_by: 3, delivery_note: 'SJ-8841', note: '', lines: [] });
}

function seedSubcontracts(store: DemoStore, clock: SeedClock, firstProject: ProjectRecord): void {
  store.pack.subs.forEach((subcontractor, position) => {
    store.subcontractors.push({
      id: store.nextId(store.subcontractors),
      name: subcontractor.name,
      trade: subcontractor.trade,
      contact: subcontractor.contact,
      phone: store.pickText(`+62 21 8830 120${position}`, `+1 (425) 555-018${position}`),
      tax_id: store.pickText('02.345.678.9-012.000', 'EIN 98-7654321'),
      rating: subcontractor.rating,
    });
  });
  const terms = {
    project_id: 1,
    retention_percent: 5.0,
    down_payment_percent: 10.0,
    down_payment_paid: true,
    retention_released: false,
  };
  const piling: SubcontractRecord = {
    id: 1,
    number: 'SC-2606-001',
    subcontractor_id: 3,
    scope: store.pickText('Pemancangan tiang beton D50', 'Precast pile driving D50'),
    value: store.localMoney(2970000000, 378000),
    status: 'completed',
    start_date: clock.daysBefore(200),
    end_date: clock.daysBefore(95),
    retention_release_date: clock.daysAfter(85),
    ...terms,
  };
  const electrical: SubcontractRecord = {
    id: 2,
    number: 'SC-2607-002',
    subcontractor_id: 1,
    scope: store.pickText('Instalasi listrik dan panel', 'Electrical installation and panels'),
    value: store.localMoney(6800000000, 880000),
    status: 'active',
    start_date: clock.daysBefore(90),
    end_date: clock.daysAfter(170),
    retention_release_date: null,
    ...terms,
  };
  store.subcontracts.push(piling, electrical);

  let earlierGross = 0;
  [40.0, 80.0, 100.0].forEach((cumulativePercent, index) => {
    const sequence = index + 1;
    const breakdown = certificatePaymentBreakdown(piling, earlierGross, cumulativePercent, firstProject.tax_percent);
    earlierGross += breakdown.gross;
    store.certificates.push({
      id: sequence,
      number: `IPC-2606-001-${padded(sequence, 3)}`,
      subcontract_id: 1,
      period: `M${sequence}`,
      cumulative_percent: cumulativePercent,
      ...breakdown,
      status: 'paid',
      paid_at: clock.daysAgo([100, 70, 40][index]),
    });
  });
  store.certificates.push({
    id: 4,
    number: 'IPC-2607-002-004',
    subcontract_id: 2,
    period: 'M2',
    cumulative_percent: 35.0,
    ...certificatePaymentBreakdown(electrical, 0, 35.0, firstProject.tax_percent),
    status: 'submitted',
    paid_at: null,
  });
}

const billingStages: readonly (readonly [percentOfContract: number, requiredProgress: number])[] = [
  [15.0, 5.0],
  [25.0, 20.0],
  [25.0, 40.0],
  [20.0, 65.0],
  [15.0, 100.0],
];

function seedBilling(store: DemoStore, clock: SeedClock, firstProject: ProjectRecord): void {
  billingStages.forEach(([percentOfContract, requiredProgress], index) => {
    const id = index + 1;
    store.billings.push(
      plannedBilling({
        id,
        number: `INV-2606-${padded(id, 3)}`,
        project_id: 1,
        title: `${store.pack.termin} ${id}`,
        required_progress: requiredProgress,
        percent_of_contract: percentOfContract,
      }),
    );
  });
  // Priced before the variation orders exist, so these stages leave out the approved variation.
  const { subtotal } = computeContractBreakdown(store, firstProject);
  for (const stage of store.billings.slice(0, 3)) {
    Object.assign(
      stage,
      billingPaymentBreakdown(
        subtotal,
        stage.percent_of_contract,
        store.settings.down_payment_percent,
        store.settings.retention_percent,
        firstProject.tax_percent,
      ),
    );
  }
  const [first, second, third] = store.billings;
  third.status = 'issued';
  third.due_date = clock.daysAfter(9);
  for (const stage of [first, second]) {
    stage.status = 'paid';
    stage.due_date = clock.daysBefore(60);
    stage.paid_reference = `SIM-${padded(stage.id, 5)}`;
    store.payments.push({
      id: store.nextId(store.payments),
      kind: 'billing',
      ref_id: stage.id,
      method: 'va',
      amount: stage.net_payable,
      reference: stage.paid_reference,
    });
  }
}

function seedCosts(store: DemoStore, clock: SeedClock, firstProject: ProjectRecord): void {
  const tasks = store.tasks.filter((task) => task.project_id === firstProject.id);
  for (const section of boqSections(store, firstProject.id).values()) {
    const sectionTasks = tasks.filter((task) => task.section_code === section.code);
    const done = sectionTasks.length === 0 ? 0 : sectionTasks.reduce((sum, task) => sum + task.progress, 0) / sectionTasks.length / 100;
    // The structure runs over its budget, the other sections slightly under.
    const factor = section.code === 'C' ? 1.12 : 0.96;
    store.costEntries.push({
      id: store.nextId(store.costEntries),
      project_id: firstProject.id,
      section_code: section.code,
      category: 'material',
      description: store.pickText(`Biaya pekerjaan ${section.name}`, `Work cost: ${section.name}`),
      amount: roundHalfAway(section.total * done * factor),
      entry_date: clock.daysBefore(12),
      source: 'manual',
    });
  }
}

function seedDailyLogs(store: DemoStore, clock: SeedClock): void {
  const { pack } = store;
  for (let daysBack = 0; daysBack <= 9; daysBack += 1) {
    const day = addDays(clock.today, -daysBack);
    if (day.getDay() === 0) continue;
    const rainDay = daysBack === 3;
    store.dailyLogs.push({
      id: store.nextId(store.dailyLogs),
      project_id: 1,
      log_date: isoDate(day),
      weather: rainDay ? 'rain' : 'sunny',
      temperature: 29 + (daysBack % 3),
      manpower: { [pack.manpower[0]]: 28, [pack.manpower[1]]: 46, [pack.manpower[2]]: 6 },
      equipment: { [pack.equipment[0]]: 1, [pack.equipment[1]]: 1 },
      work_done: pack.workDone,
      issues: rainDay ? pack.rainIssue : '',
      workers: 80,
    });
  }
}

function seedIncident(
  store: DemoStore,
  clock: SeedClock,
  daysAgo: number,
  kind: IncidentKind,
  location: string,
  description: string,
  injuredName: string,
  lostDays: number,
  status: IncidentStatus,
  rootCause: string,
  correctiveAction: string,
): void {
  store.incidents.push({
    id: store.nextId(store.incidents),
    project_id: 1,
    incident_date: clock.daysBefore(daysAgo),
    kind,
    location,
    description,
    injured_name: injuredName,
    lost_days: lostDays,
    status,
    root_cause: rootCause,
    corrective_action: correctiveAction,
  });
}

function seedSafety(store: DemoStore, clock: SeedClock): void {
  const pick = store.pickText.bind(store);
  seedIncident(
    store, clock, 40, 'near_miss',
    pick('Lantai 4', 'Level 4'),
    pick('Balok hampir jatuh saat diangkat', 'A beam nearly dropped during a lift'),
    '', 0, 'closed',
    pick('Sling aus', 'Worn sling'),
    pick('Ganti semua sling', 'All slings replaced'),
  );
  seedIncident(
    store, clock, 12, 'first_aid',
    pick('Lantai 5', 'Level 5'),
    pick('Pekerja tergores besi tulangan', 'Worker scratched by rebar'),
    pick('Dedi Kurniawan', 'Jake Morris'), 0, 'investigating',
    '', '',
  );
  seedIncident(
    store, clock, 130, 'lti',
    'Basement',
    pick('Pekerja jatuh dari perancah', 'Worker fell from scaffolding'),
    pick('Slamet Riyadi', 'Ryan Cooper'), 6, 'closed',
    pick('Pengaman tepi tidak dipasang', 'Edge protection missing'),
    pick('Inspeksi perancah harian', 'Daily scaffold inspection'),
  );
}

function seedDrawings(store: DemoStore, clock: SeedClock): void {
  const drawings: readonly [number: string, title: TextPair, discipline: string, revisions: readonly string[]][] = [
    ['ARS-101', ['Denah Lantai 1', 'Level 1 plan'], 'architectural', ['A', 'B']],
    ['STR-201', ['Detail penulangan kolom', 'Column reinforcement details'], 'structural', ['A', 'B', 'C']],
    ['MEP-301', ['Diagram satu garis listrik', 'Electrical single-line diagram'], 'mep', ['A']],
  ];
  let revisionId = 0;
  for (const [number, title, discipline, letters] of drawings) {
    store.documents.push({
      id: store.nextId(store.documents),
      project_id: 1,
      number,
      title: store.pickText(...title),
      discipline,
      revisions: letters.map((revision, index) => {
        revisionId += 1;
        return {
          id: revisionId,
          revision,
          status: index === letters.length - 1 ? 'approved' : 'superseded',
          note: store.pickText('Revisi sesuai arahan konsultan', 'Revised per consultant comments'),
          file_url: '',
          issued_at: clock.daysAgo(60 - 15 * index),
        };
      }),
    });
  }
}

function seedDecisions(store: DemoStore, clock: SeedClock): void {
  store.variationOrders.push({
    id: store.nextId(store.variationOrders),
    project_id: 1,
    number: 'VO-01-001',
    title: store.pickText('Tambah ruang genset', 'Additional generator room'),
    reason: store.pickText('Permintaan pemilik', 'Owner request'),
    amount: store.localMoney(420000000, 54000),
    status: 'approved',
    decided_at: clock.daysAgo(30),
  });
  store.variationOrders.push({
    id: store.nextId(store.variationOrders),
    project_id: 1,
    number: 'VO-01-002',
    title: store.pickText('Ganti lantai lobi dengan marmer', 'Upgrade lobby floor to marble'),
    reason: store.pickText('Perubahan desain', 'Design change'),
    amount: store.localMoney(310000000, 40000),
    status: 'submitted',
    decided_at: null,
  });
  const fifthTask = store.tasks[4];
  store.progressReports.push({
    id: store.nextId(store.progressReports),
    project_id: 1,
    task_id: fifthTask.id,
    progress_before: 30.0,
    progress_after: 38.0,
    note: store.pickText('Kolom lantai 5 selesai', 'Level 5 columns done'),
    photos: ['demo://photo1'],
    status: 'submitted',
    reported_by: 3,
    created_at: clock.hoursAgo(5),
  });
  store.tickets.push({
    id: store.nextId(store.tickets),
    user_id: 5,
    subject: store.pack.ticket,
    body: '',
    status: 'open',
    reply: '',
    created_at: clock.daysAgo(1),
  });
}

function seedNotifications(store: DemoStore, clock: SeedClock): void {
  const { pack } = store;
  for (const role of ['admin', 'pm', 'procurement', 'owner']) {
    store.addNotification(null, store.pickText('Selamat datang', 'Welcome'), pack.welcome, { role });
  }
  const fifthTask = store.tasks[4];
  const fifthMaterial = store.materials[4];
  store.addNotification(null, store.pickText('Laporan progres perlu ditinjau', 'Progress report to review'), `${fifthTask.name}: 38%`, {
    role: 'pm',
    link: 'progress:1',
  });
  store.addNotification(
    null,
    store.pickText('Permintaan material perlu disetujui', 'Material request to approve'),
    `MR-${clock.yymm}-0002 (${store.pickText('melebihi RAB', 'over BoQ')})`,
    { role: 'pm', link: 'request:2' },
  );
  store.addNotification(null, store.pickText('Stok menipis di lapangan', 'Low stock on site'), `${fifthMaterial.name}: 12 ${fifthMaterial.unit}`, {
    role: 'procurement',
    link: 'stock:1',
  });
  store.addNotification(null, store.pickText('Tagihan baru untuk dibayar', 'New invoice to pay'), `INV-2606-003 ${pack.termin} 3`, {
    role: 'owner',
    link: 'billing:3',
  });
  store.addNotification(null, store.pickText('Addendum menunggu keputusan', 'Variation order awaiting decision'), 'VO-01-002', {
    role: 'owner',
    link: 'vo:2',
  });
}

function seedContent(store: DemoStore): void {
  const templates: readonly (readonly [event: string, text: string])[] = [
    ['progress.submitted', 'Progress report submitted for {task}'],
    ['mr.approved', 'Your material request {number} was approved'],
    ['invoice.issued', 'Invoice {number} is ready to pay'],
    ['incident.serious', 'Serious incident on {project}'],
  ];
  for (const [event, text] of templates) store.messageTemplates.push({ event, channel: 'push', text });
  store.cmsPages.push({ slug: 'faq', title: 'FAQ', body: store.pack.faq }, { slug: 'terms', title: store.pickText('Syarat', 'Terms'), body: '' });
}

/** Fills a new store with one coherent sample business in its language; the same day gives the same records. */
export function seedStore(store: DemoStore): void {
  const clock = new SeedClock();
  seedUsers(store);
  seedBusiness(store);
  const [firstProject] = seedProjects.map((row) => seedProject(store, clock, row));
  // The first project's fifth task runs behind its plan.
  const laggingTask = store.tasks[4];
  laggingTask.progress = roundTo(laggingTask.progress * 0.8, 1);
  seedSuppliersAndMaterials(store);
  seedProcurement(store, clock, firstProject);
  seedSubcontracts(store, clock, firstProject);
  seedBilling(store, clock, firstProject);
  seedCosts(store, clock, firstProject);
  seedDailyLogs(store, clock);
  seedSafety(store, clock);
  seedDrawings(store, clock);
  seedDecisions(store, clock);
  seedNotifications(store, clock);
  seedContent(store);
  store.appendAudit(null, 'seed', store.locale);
}
