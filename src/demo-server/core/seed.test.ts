/*
 * Checks the sample business a new DemoStore holds, with the system date pinned so that relative
 * dates and month-based numbers come out fixed. The first suite runs once per locale and shares
 * one store among its tests, so those tests must only read it. The second suite seeds a store of
 * its own in each test, to compare locales, weekdays and seeding days. Expected values come partly
 * from literals and partly from the store's own text pack, tax rate and line prices. A change to
 * the seed's rows or their order therefore shows up here first.
 */
import { computeContractBreakdown } from '../calc/contract';
import { addDays, isoDate } from '../calc/days';
import { billingPaymentBreakdown } from '../calc/payment-breakdown';
import { demoCredentials } from './config';
import { verifyPassword } from './passwords';
import { allRoles } from './sections';
import { DemoStore } from './store';

// A Thursday, so the ten days of site logs hold one Sunday (4 days back) and the rain day (3 days back).
const thursday = new Date(2026, 5, 18, 10, 30);

/**
 * The date must be set before the store is built, because seeding reads the clock during
 * construction. The pinned date stays in force afterwards, until a later call or the return to
 * real timers.
 */
function seededAt(moment: Date, locale: string): DemoStore {
  vi.setSystemTime(moment);
  return new DemoStore(locale);
}

/**
 * Drops the time of day first, so the count runs in whole local days from midnight; a negative
 * count goes back.
 */
function daysFrom(moment: Date, days: number): string {
  return isoDate(addDays(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()), days));
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work such as the password checks
  // cannot stall on a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(['id', 'en'])('the seeded %s store', (locale) => {
  let store: DemoStore;
  beforeAll(() => {
    // This hook runs before the first beforeEach, so it has to fake the date itself, and it
    // restores the real one once the store is filled.
    vi.useFakeTimers({ toFake: ['Date'] });
    store = seededAt(thursday, locale);
    vi.useRealTimers();
  });
  const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);
  // Both ends are included: range(1, 5) gives 1, 2, 3, 4, 5.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

  it('numbers every list as the seed writes it', () => {
    expect(ids(store.users)).toEqual(range(1, 5));
    expect(ids(store.projects)).toEqual(range(1, 3));
    expect(ids(store.boqItems)).toEqual(range(1, 28));
    expect(ids(store.tasks)).toEqual(range(1, 19));
    expect(ids(store.suppliers)).toEqual(range(1, 3));
    expect(ids(store.subcontractors)).toEqual(range(1, 3));
    expect(ids(store.incidents)).toEqual(range(1, 3));
    expect(ids(store.materials)).toEqual(range(1, 5));
    expect(ids(store.materialRequests)).toEqual(range(1, 3));
    expect(ids(store.purchaseOrders)).toEqual([1]);
    expect(ids(store.goodsReceipts)).toEqual([1]);
    expect(ids(store.subcontracts)).toEqual([1, 2]);
    expect(ids(store.certificates)).toEqual(range(1, 4));
    expect(ids(store.billings)).toEqual(range(1, 5));
    expect(ids(store.payments)).toEqual([1, 2]);
    expect(ids(store.costEntries)).toEqual(range(1, 5));
    expect(ids(store.documents)).toEqual(range(1, 3));
    // Revision ids run on across drawings instead of restarting: the three drawings have 2, 3 and
    // 1 revisions, which gives 1 to 6.
    expect(store.documents.flatMap((document) => ids(document.revisions))).toEqual(range(1, 6));
    expect(ids(store.variationOrders)).toEqual([1, 2]);
    expect(ids(store.progressReports)).toEqual([1]);
    expect(ids(store.tickets)).toEqual([1]);
    expect(ids(store.notifications)).toEqual(range(1, 9));
    expect(ids(store.auditLog)).toEqual([1]);
    expect(ids(store.dailyLogs)).toEqual(range(1, 9));
    // Line ids also run on across requests: the first request takes 1 and 2, the second 3, the
    // third 4.
    expect(store.materialRequests.flatMap((request) => ids(request.lines))).toEqual([1, 2, 3, 4]);
    // Stock rows carry no id of their own, so only their number is checked: one for each material.
    expect(store.stock).toHaveLength(5);
    expect(store.messageTemplates.map((template) => template.event)).toEqual([
      'progress.submitted',
      'mr.approved',
      'invoice.issued',
      'incident.serious',
    ]);
    expect(store.cmsPages.map((page) => page.slug)).toEqual(['faq', 'terms']);
  });

  it('refers only to records that exist', () => {
    // Null passes because some references are optional, such as the BoQ item of a material request
    // line.
    const has = (records: readonly { id: number }[], id: number | null) => id === null || records.some((record) => record.id === id);
    const projectRefs = [
      ...store.boqItems,
      ...store.tasks,
      ...store.stock,
      ...store.materialRequests,
      ...store.purchaseOrders,
      ...store.subcontracts,
      ...store.billings,
      ...store.costEntries,
      ...store.dailyLogs,
      ...store.incidents,
      ...store.documents,
      ...store.variationOrders,
      ...store.progressReports,
    ];
    expect(projectRefs.every((record) => has(store.projects, record.project_id))).toBe(true);
    expect(store.projects.every((project) => has(store.users, project.manager_id))).toBe(true);
    // A predecessor must belong to the same project as well as exist, since task ids are shared by
    // all projects.
    expect(store.tasks.every((task) => task.preds.every((id) => store.tasks.some((other) => other.id === id && other.project_id === task.project_id)))).toBe(true);
    const materialRefs = [...store.stock, ...store.materialRequests.flatMap((request) => request.lines), ...store.purchaseOrders.flatMap((order) => order.lines)];
    expect(materialRefs.every((record) => has(store.materials, record.material_id))).toBe(true);
    expect(store.materialRequests.flatMap((request) => request.lines).every((line) => has(store.boqItems, line.boq_item_id))).toBe(true);
    expect(store.purchaseOrders.every((order) => has(store.suppliers, order.supplier_id) && has(store.materialRequests, order.request_id))).toBe(true);
    expect(store.subcontracts.every((subcontract) => has(store.subcontractors, subcontract.subcontractor_id))).toBe(true);
    expect(store.certificates.every((certificate) => has(store.subcontracts, certificate.subcontract_id))).toBe(true);
    expect(store.payments.every((payment) => has(store.billings, payment.ref_id))).toBe(true);
    const userRefs = [
      ...store.materialRequests.map((request) => request.requested_by),
      ...store.progressReports.map((report) => report.reported_by),
      ...store.goodsReceipts.map((receipt) => receipt.received_by),
      ...store.tickets.map((ticket) => ticket.user_id),
    ];
    expect(userRefs.every((id) => has(store.users, id))).toBe(true);
    expect(store.progressReports.every((report) => has(store.tasks, report.task_id))).toBe(true);
  });

  it('creates one account per role from the demo credentials, keeping only salted hashes', async () => {
    // The order matters as much as the names: the seed refers to users by fixed ids, with 2 as
    // project manager, 3 as requester and receiver, and 5 as ticket author. Reordering the roles
    // would hand those records to other people.
    expect(store.users.map((user) => [user.username, user.role, user.full_name])).toEqual(
      allRoles.map((role) => [role, role, store.pack.people[role]]),
    );
    for (const user of store.users) {
      const { password } = demoCredentials[user.role];
      expect(user.password).not.toContain(password);
      expect(await verifyPassword(password, user.password)).toBe(true);
      expect(await verifyPassword(`${password}x`, user.password)).toBe(false);
    }
    expect(new Set(store.users.map((user) => user.email)).size).toBe(5);
  });

  it('dates the projects and schedules from today', () => {
    const [first, second, third] = store.projects;
    // 248 days back and 292 ahead make a duration of 540 days. The elapsed part is cut to whole
    // days before the start is set.
    expect([first.start_date, first.end_date]).toEqual([daysFrom(thursday, -248), daysFrom(thursday, 292)]);
    expect(second.start_date).toBe(daysFrom(thursday, -90));
    expect(third.start_date).toBe(daysFrom(thursday, 10));
    const fourth = store.tasks[3];
    const fifth = store.tasks[4];
    // The fifth task is the one seedStore slows down after all projects are seeded: its computed
    // 1.0 percent times 0.8 gives 0.8.
    expect([fifth.start_date, fifth.duration_days, fifth.progress]).toEqual([daysFrom(thursday, 0), 97, 0.8]);
    expect(fourth.progress).toBe(83.4);
    // A task whose planned time is over gets 100 before the project's pace is applied, so a slow
    // pace cannot leave it unfinished.
    expect(store.tasks.slice(0, 3).map((task) => task.progress)).toEqual([100, 100, 100]);
    // The third project starts ten days from now, so none of its tasks has any planned share yet.
    expect(store.tasks.filter((task) => task.project_id === 3).map((task) => task.progress)).toEqual([0, 0, 0, 0, 0]);
    expect(store.tasks[7].preds).toEqual([6, 7]);
    // The seed rows name predecessors by their position within the project, counted from 1, and
    // seeding turns these into store ids. The first project uses task ids 1 to 9, so row 1 of the
    // second becomes 10.
    expect(store.tasks.filter((task) => task.project_id === 2).map((task) => task.preds)).toEqual([[], [10], [11], [12], [13]]);
  });

  it('prices in the store currency', () => {
    // The procurement seed finds this item by the same code to link the rebar request to it, so
    // renaming the code would break that link.
    const steelLine = store.boqItems.find((item) => item.project_id === 1 && item.code === 'C.2');
    const rebar = store.materials.find((material) => material.code === 'MAT-002');
    const expected = locale === 'en' ? 115 : 16500;
    expect([steelLine?.id, steelLine?.unit_price, rebar?.reference_price]).toEqual([7, expected, expected]);
    expect(store.businessProfile.currency).toBe(locale === 'en' ? 'USD' : 'IDR');
    expect(store.settings.tax_percent).toBe(locale === 'en' ? 8.25 : 11);
    expect(store.projects.every((project) => project.tax_percent === store.pack.taxPct)).toBe(true);
  });

  it('totals the partly received purchase order from its lines', () => {
    const [order] = store.purchaseOrders;
    const [cement, sand] = order.lines;
    // Uses the ordered quantities, not the received ones: 250 of the 400 cement units have
    // arrived, yet all 400 count. In dollars that is 400 × 12 + 60 × 38 = 7,080, and tax at 8.25
    // percent is 584.1, rounded to 584.
    const subtotal = 400 * cement.unit_price + 60 * sand.unit_price;
    expect(order.subtotal).toBe(subtotal);
    expect(order.tax).toBe(Math.round((subtotal * store.projects[0].tax_percent) / 100));
    expect(order.total).toBe(order.subtotal + order.tax);
    expect([order.status, cement.received_quantity, sand.received_quantity]).toEqual(['partial', 250, 60]);
    expect(order.number).toBe('PO-2606-0001');
    expect(store.materialRequests.map((request) => request.number)).toEqual(['MR-2606-0001', 'MR-2606-0002', 'MR-2606-0003']);
  });

  it('prices the billing stages before the approved variation enters the contract', () => {
    const project = store.projects[0];
    // Computed on the finished store, so this subtotal includes the approved variation, which the
    // seeded stages were priced without.
    const { subtotal } = computeContractBreakdown(store, project);
    const [first, second, third, fourth] = store.billings;
    const repriced = billingPaymentBreakdown(subtotal, 15, 10, 5, project.tax_percent);
    // Holds only while billing is seeded before the variation orders. Swapping those two steps in
    // seedStore would make both amounts equal and fail here.
    expect(first.gross).toBeLessThan(repriced.gross);
    expect(first.net_payable).toBe(first.gross + first.tax - first.dp_recovery - first.retention);
    expect(store.billings.map((stage) => stage.status)).toEqual(['paid', 'paid', 'issued', 'planned', 'planned']);
    // Only the first three stages are priced; the planned ones keep a gross of 0 and no due date.
    expect([third.due_date, fourth.gross, fourth.due_date]).toEqual([daysFrom(thursday, 9), 0, null]);
    expect(store.payments.map((payment) => [payment.ref_id, payment.amount, payment.reference])).toEqual([
      [1, first.net_payable, 'SIM-00001'],
      [2, second.net_payable, 'SIM-00002'],
    ]);
  });

  it('claims the piling subcontract in full over three paid certificates', () => {
    const piling = store.subcontracts[0];
    const paid = store.certificates.slice(0, 3);
    // Each certificate claims its cumulative share less what was claimed before. Shares of 40, 80
    // and 100 percent of 378,000 give 151,200, 151,200 and 75,600, which add up to the full value.
    expect(paid.reduce((sum, certificate) => sum + certificate.gross, 0)).toBe(piling.value);
    expect(paid.map((certificate) => certificate.number)).toEqual(['IPC-2606-001-001', 'IPC-2606-001-002', 'IPC-2606-001-003']);
    // Nothing was claimed earlier on this subcontract, so the 35 percent is the whole gross.
    expect(store.certificates[3].gross).toBe(Math.round(store.subcontracts[1].value * 0.35));
  });

  it('books costs only for sections whose work has started', () => {
    // Every section gets an entry, even at zero cost. The amount is the section total times the
    // average progress of its tasks, times a factor of 1.12 for C and 0.96 for the others.
    expect(store.costEntries.map((entry) => entry.section_code)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(store.costEntries[3].amount).toBe(0);
    expect(store.costEntries[4].amount).toBe(0);
    expect(store.costEntries.slice(0, 3).every((entry) => entry.amount > 0)).toBe(true);
  });

  it('logs the last ten days but Sunday, newest first, with one rain day', () => {
    const days = store.dailyLogs.map((log) => log.log_date);
    expect(days).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9].map((back) => daysFrom(thursday, -back)));
    expect(store.dailyLogs.filter((log) => log.weather === 'rain').map((log) => [log.log_date, log.issues])).toEqual([
      [daysFrom(thursday, -3), store.pack.rainIssue],
    ]);
  });

  it('notifies every role but the site supervisor', () => {
    // A null user id means the notice is addressed to a role, not to one person.
    expect(store.notifications.every((notification) => notification.user_id === null && !notification.read)).toBe(true);
    expect(store.notifications.map((notification) => notification.role)).toEqual([
      'admin',
      'pm',
      'procurement',
      'owner',
      'pm',
      'pm',
      'procurement',
      'owner',
      'owner',
    ]);
    expect(store.notifications[0].body).toBe(store.pack.welcome);
    // The four welcome notices have no link and are filtered out. The numbers in the rest are
    // written out in the seed, so they depend on the seeding order of the records they point to.
    expect(store.notifications.map((notification) => notification.link).filter(Boolean)).toEqual([
      'progress:1',
      'request:2',
      'stock:1',
      'billing:3',
      'vo:2',
    ]);
    expect(store.auditLog[0]).toMatchObject({ user: 'system', action: 'seed', detail: locale });
  });
});

describe('seeding', () => {
  it('writes the English sample business in the English store', () => {
    const store = seededAt(thursday, 'en');
    expect(store.businessProfile.name).toBe('Kovanta');
    expect(store.notifications[0]).toMatchObject({ title: 'Welcome', body: 'Welcome to Kovanta' });
    // The 38 is a literal that matches the seeded progress report, not the task's computed
    // progress.
    expect(store.notifications[4].body).toBe('Structure floors 4-6: 38%');
    expect(store.notifications[5].body).toBe('MR-2606-0002 (over BoQ)');
    expect(store.notifications[6].body).toBe('Gravel 3/4 in: 12 m3');
    expect(store.notifications[7].body).toBe('INV-2606-003 Progress billing 3');
    expect(store.billings[0].title).toBe('Progress billing 1');
  });

  it('writes the Indonesian sample business in the Indonesian store', () => {
    const store = seededAt(thursday, 'id');
    expect(store.businessProfile.name).toBe('Rangkora');
    expect(store.businessProfile.whatsapp).toMatch(/^\d+$/);
    expect(store.notifications[5].body).toBe('MR-2606-0002 (melebihi RAB)');
    expect(store.notifications[6].body).toBe('Kerikil split 2/3: 12 m3');
    expect(store.cmsPages[1].title).toBe('Syarat');
    // The repeated word is expected: the fixed prefix is followed by a section name that itself
    // begins with "Pekerjaan".
    expect(store.costEntries[0].description).toBe('Biaya pekerjaan Pekerjaan Persiapan');
  });

  it('gives the same records for the same day, apart from the salted hashes', () => {
    // Salts differ on each run, so passwords are removed before comparing. The faked clock stands
    // still between the two seedings, so timestamps must match as well.
    const withoutHashes = (store: DemoStore) => JSON.stringify({ ...store, users: store.users.map(({ password: _hash, ...user }) => user) });
    expect(withoutHashes(seededAt(thursday, 'en'))).toBe(withoutHashes(seededAt(thursday, 'en')));
  });

  // From the Wednesday, three days back is Sunday 14 June, which is skipped, and the rain day goes
  // with it instead of moving to another day. From the Monday, Sundays lie 1 and 8 days back,
  // leaving 8 logs, and the rain falls on a Friday.
  it.each([
    ['a Thursday', new Date(2026, 5, 18, 9, 0), 9, true],
    ['a Wednesday, three days after a Sunday', new Date(2026, 5, 17, 9, 0), 9, false],
    ['a Monday, with two Sundays in ten days', new Date(2026, 5, 15, 9, 0), 8, true],
  ])('seeded on %s, writes one log a day but Sundays and a rain day only on a workday', (_day, moment, logs, rains) => {
    const store = seededAt(moment, 'id');
    expect(store.dailyLogs).toHaveLength(logs);
    // Noon without a zone is read as local time. A bare date would be read as UTC and could land
    // on the previous weekday west of it.
    expect(store.dailyLogs.every((log) => new Date(`${log.log_date}T12:00`).getDay() !== 0)).toBe(true);
    expect(store.dailyLogs.filter((log) => log.weather === 'rain').map((log) => log.log_date)).toEqual(rains ? [daysFrom(moment, -3)] : []);
  });

  it('moves every seeded day with the day it is seeded on, and numbers documents by its month', () => {
    // Forty days later, in the next month: 18 June, then 28 July.
    const later = new Date(2026, 6, 28, 10, 30);
    const [before, after] = [seededAt(thursday, 'en'), seededAt(later, 'en')];
    // Moves a stored date by the same 40 days that separate the two seedings, again reading it at
    // local noon to stay on the right day.
    const shifted = (day: string) => daysFrom(new Date(`${day}T12:00`), 40);
    expect(after.projects.map((project) => project.start_date)).toEqual(before.projects.map((project) => shifted(project.start_date)));
    expect(after.tasks.map((task) => task.start_date)).toEqual(before.tasks.map((task) => shifted(task.start_date)));
    // Request and purchase order numbers take year and month from the seeding day, so 2606 becomes
    // 2607, while the sequence starts at 1 in each store.
    expect(after.materialRequests.map((request) => request.number)).toEqual(['MR-2607-0001', 'MR-2607-0002', 'MR-2607-0003']);
    expect(after.purchaseOrders[0].number).toBe('PO-2607-0001');
  });

  it('keeps the dates of the day it was seeded', () => {
    const store = seededAt(thursday, 'id');
    // Moves the clock on two days after seeding. Dates are stored as finished strings, so the
    // project start must still count from the original Thursday.
    vi.setSystemTime(new Date(2026, 5, 20, 10, 30));
    expect(store.projects[0].start_date).toBe(daysFrom(thursday, -248));
  });
});
