/*
 * Tests the demo store through real seeded instances, together with the number and date functions
 * exported beside it. Many expected values, such as the next notification id or the BoQ ids of a
 * project, come from the seed data and must move with it. Expected timestamps equal the shared
 * test moment, so they hold only while `Date` is fixed at it. Tests that change records create
 * their own store; the shared one in the first group is only read.
 */
import { DemoError } from './demo-error';
import { allSections, defaultRoleSections } from './sections';
import { DemoStore, doubleOf, isoDate, isoTimestamp, numberOf, roundToInt } from './store';
import { testMoment as seedMoment } from './test-clock';

describe('store operations', () => {
  const store = new DemoStore('en');

  // The third row has its highest id first: the answer comes from the maximum, not from the last
  // record or the list's length.
  it.each([
    [[], 1],
    [[{ id: 1 }, { id: 2 }, { id: 7 }], 8],
    [[{ id: 7 }, { id: 2 }], 8],
  ])('nextId of %j is %i', (records, expected) => {
    expect(store.nextId(records)).toBe(expected);
  });

  it('counts the running sequence from 100001, once per value', () => {
    const fresh = new DemoStore('id');
    expect(fresh.sequence).toBe(100000);
    expect([fresh.nextSequence(), fresh.nextSequence()]).toEqual([100001, 100002]);
  });

  it('writes who did it into the audit trail: the system, or the full name even when it is empty', () => {
    const fresh = new DemoStore('id');
    const before = fresh.auditLog.length;
    const bySystem = fresh.appendAudit(null, 'test.run', 'detail');
    // An empty name is still a user: `appendAudit` tests the user and not the name, so '' is
    // stored instead of 'system'.
    const nameless = fresh.appendAudit({ ...fresh.users[0], full_name: '' }, 'test.run', 'x');
    const named = fresh.appendAudit(fresh.users[1], 'test.run', 'y');
    // The id equals the old length plus 1 only because the seeded audit ids run up to that length
    // without gaps.
    expect(bySystem).toEqual({ id: before + 1, user: 'system', action: 'test.run', detail: 'detail', at: seedMoment.toISOString() });
    expect(nameless.user).toBe('');
    expect(named.user).toBe(fresh.pack.people.pm);
    expect(fresh.auditLog.at(-1)).toBe(named);
  });

  it('adds an unread notification with empty role and link unless given', () => {
    const fresh = new DemoStore('id');
    const plain = fresh.addNotification(3, 'Title', 'Body');
    expect(plain).toEqual({
      id: 10,
      user_id: 3,
      role: '',
      title: 'Title',
      body: 'Body',
      link: '',
      read: false,
      created_at: seedMoment.toISOString(),
    });
    const roleWide = fresh.addNotification(null, 'T', 'B', { role: 'site', link: 'doc:1' });
    expect([roleWide.id, roleWide.role, roleWide.link]).toEqual([11, 'site', 'doc:1']);
    // A null role is stored as '' just like an omitted one, so readers of the record meet one form
    // of "no role".
    expect(fresh.addNotification(null, 'T', 'B', { role: null }).role).toBe('');
  });

  it('answers a present value and refuses an absent one with the given status', () => {
    // Only null and undefined count as absent; a plain truthiness check would refuse 0 as well.
    expect(store.orNotFound(0, 'Zero is a value')).toBe(0);
    const refusal = (run: () => unknown) => {
      try {
        run();
      } catch (error) {
        // An error of another kind is returned as it is, so the comparison fails and shows it
        // instead of passing it off as a refusal.
        return error instanceof DemoError ? [error.status, error.message] : error;
      }
      return 'no refusal';
    };
    expect(refusal(() => store.orNotFound(null, 'Task not found'))).toEqual([404, 'Task not found']);
    expect(refusal(() => store.orNotFound(undefined, 'Busy', 409))).toEqual([409, 'Busy']);
    expect(refusal(() => store.projectOrNotFound(99))).toEqual([404, 'Project not found']);
  });

  it('finds records by their integer id only', () => {
    expect(store.projectOrNotFound(2).code).toBe('PR-24-002');
    expect(store.projectById('2')).toBeUndefined();
    expect(store.userById(5)?.username).toBe('owner');
    expect(store.userById('5')).toBeUndefined();
    expect(store.boqItemsOf(3).map((item) => item.id)).toEqual([23, 24, 25, 26, 27, 28]);
    // Each call filters into a new array, so a caller may sort or cut its list without disturbing
    // the store.
    expect(store.boqItemsOf(3)).not.toBe(store.boqItemsOf(3));
  });

  it('finds users appended, replaced or removed after earlier lookups', () => {
    const fresh = new DemoStore('en');
    // This first lookup builds the position index; the steps below each make it outdated in a
    // different way.
    expect(fresh.userById(3)?.username).toBe('site');
    const added = { ...fresh.users[4], id: fresh.nextSequence(), username: 'added' };
    fresh.users.push(added);
    expect(fresh.userById(100001)).toBe(added);
    const replaced = { ...fresh.users[1], full_name: 'Replaced' };
    // Length and last record stay the same here, yet the new record is found because the index
    // keeps positions, not records.
    fresh.users[1] = replaced;
    expect(fresh.userById(2)).toBe(replaced);
    // Everyone moves up one place: position 0, indexed for id 1, now holds id 2, and that mismatch
    // forces a rebuild.
    fresh.users.splice(0, 1);
    expect(fresh.userById(1)).toBeUndefined();
    expect(fresh.userById(100001)).toBe(added);
    // The length is unchanged and id 100002 has no position yet, so only the changed last record
    // reveals that the index is outdated.
    fresh.users.splice(fresh.users.length - 1, 1, { ...added, id: 100002 });
    expect(fresh.userById(100002)?.username).toBe('added');
    expect(fresh.userById(100001)).toBeUndefined();
    expect(fresh.userById(999)).toBeUndefined();
  });

  it('picks the text and the money of its language', () => {
    const indonesian = new DemoStore('id');
    expect([indonesian.pickText('Ya', 'Yes'), store.pickText('Ya', 'Yes')]).toEqual(['Ya', 'Yes']);
    expect([indonesian.localMoney(72000, 12), store.localMoney(72000, 12)]).toEqual([72000, 1200]);
  });

  // Binary fractions make these rows matter: 1.005 * 100 is slightly below 100.5 and 0.285 * 100
  // slightly below 28.5, so plain `Math.round` would give 100 and 28. It would also turn -0.5 into
  // zero instead of -1.
  it.each([
    [1.15, 115],
    [0.285, 29],
    [-0.005, -1],
    [1.005, 101],
    [880000, 88000000],
  ])('localMoney of %d dollars is %i cents, halves away from zero', (dollars, cents) => {
    expect(store.localMoney(0, dollars)).toBe(cents);
  });

  it('keeps every language other than "en" as the Indonesian store', () => {
    const other = new DemoStore('fr');
    expect(other.locale).toBe('id');
    expect(other.pack.cur).toBe('IDR');
  });
});

describe('value functions', () => {
  // The whole text must be a number: '12abc' gives 0, where `parseFloat` would give 12. True gives
  // 0 too, although `Number(true)` is 1.
  it.each([
    [5, 5],
    [2.5, 2.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['12abc', 0],
    ['abc', 0],
    [[], 0],
  ])('numberOf(%j) is %d', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
    expect(doubleOf(value)).toBe(expected);
  });

  // `toBe` tells 0 from -0, so the last row also demands a plain zero, where `Math.round(-0.4)`
  // gives -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
  ])('roundToInt(%d) is %d', (value, expected) => {
    expect(roundToInt(value)).toBe(expected);
  });

  it('writes the local calendar day, zero-padded, also late in the evening', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December. The second
    // date would slip into the next year if the day were read in UTC in a zone west of it.
    expect(isoDate(new Date(2025, 2, 5))).toBe('2025-03-05');
    expect(isoDate(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31');
  });

  it('writes timestamps in UTC with milliseconds', () => {
    expect(isoTimestamp(new Date(Date.UTC(2025, 2, 5, 8, 3, 9, 7)))).toBe('2025-03-05T08:03:09.007Z');
  });
});

describe('role sections', () => {
  it('gives the administrator every section and copies each list it hands out', () => {
    const store = new DemoStore('id');
    expect(store.sectionsOf('admin')).toEqual([...allSections]);
    const sections = store.sectionsOf('site');
    expect(sections).toEqual(defaultRoleSections.site);
    // Changes only the returned copy; the next call must not see the added section.
    sections.push('cost');
    expect(store.sectionsOf('site')).not.toContain('cost');
    expect(store.sectionsOf('nobody')).toEqual([]);
  });

  it.each([
    ['admin', 'team', true],
    ['admin', 'not-a-section', true],
    ['pm', 'billing', true],
    ['pm', 'team', false],
    ['site', 'cost', false],
    ['site', 'docs', true],
    ['procurement', 'purchasing', true],
    ['owner', 'billing', true],
    ['owner', 'logs', false],
  ] as const)('hasSection for %s on %s is %s', (role, section, expected) => {
    const store = new DemoStore('id');
    const user = store.users.find((account) => account.role === role);
    // If no account had the role, the expression would be undefined and fail the row, even one
    // that expects false.
    expect(user && store.hasSection(user, section)).toBe(expected);
  });

  it('follows an edited table at once, without touching the built-in table or the other store', () => {
    const indonesian = new DemoStore('id');
    const english = new DemoStore('en');
    const site = indonesian.users[2];
    indonesian.roleSections.set('site', ['projects', 'logs']);
    expect(indonesian.hasSection(site, 'docs')).toBe(false);
    expect(indonesian.sectionsOf('site')).toEqual(['projects', 'logs']);
    expect(english.hasSection(english.users[2], 'docs')).toBe(true);
    expect(defaultRoleSections.site).toContain('docs');
    // Edits the list in place rather than replacing it, which proves that the lists themselves
    // were copied and not only the map around them.
    indonesian.roleSections.get('pm')?.push('team');
    expect(defaultRoleSections.pm).not.toContain('team');
  });
});

describe('stores of the two languages', () => {
  it('share no records', () => {
    const indonesian = new DemoStore('id');
    const english = new DemoStore('en');
    // Copying a seeded user and drawing a number from the English store raises that store's
    // sequence alone; the Indonesian one must still stand at 100000.
    english.users.push({ ...english.users[4], id: english.nextSequence(), username: 'newclient' });
    english.projects[0].name = 'Renamed';
    expect(indonesian.users.some((user) => user.username === 'newclient')).toBe(false);
    expect(indonesian.projects[0].name).toBe('Gedung Perkantoran Mandiri Tower');
    expect(indonesian.sequence).toBe(100000);
  });
});
