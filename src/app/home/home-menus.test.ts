/*
 * Covers what each role finds on the home screen: its row of tabs, and the groups and rows of the
 * More menu. The tabs depend on the role alone, while the menu rows also depend on the sections
 * the account holds. Users are built through the real JSON reader, and labels are compared as
 * text, so the app language has to be set first.
 */
import { userFromJson } from '../api/user';
import { setAppLocaleCodes } from '../ui/locale-codes';
import { menuEntryPath, visibleMenuGroups } from './more-menu';
import { tabsForRole } from './nav-tabs';

const userOf = (role: string, sections: string[] = []) => userFromJson({ id: 1, username: role, role, sections });

/**
 * Turns the visible groups into an object from title to row labels. A dropped group has no key at
 * all, so an exact comparison also proves that nothing else is shown.
 */
const rowsOf = (role: string, sections: string[] = []) =>
  Object.fromEntries(visibleMenuGroups(userOf(role, sections)).map((group) => [group.title, group.entries.map((row) => row.label)]));

describe('home tabs', () => {
  // The language is shared state outside the tests, so it is set back each time; otherwise the
  // Indonesian case would carry over into those after it.
  beforeEach(() => setAppLocaleCodes('en'));

  // 'surveyor' is a role without a tab row of its own and gets the same general tabs as 'admin'
  // and 'pm'.
  it.each([
    ['site', ['Today', 'Progress', 'Logs', 'Stock', 'More']],
    ['owner', ['Overview', 'Progress', 'Billing', 'Drawings', 'More']],
    ['procurement', ['Dashboard', 'Requests', 'Orders', 'Subcontracts', 'More']],
    ['admin', ['Dashboard', 'Projects', 'Approvals', 'More']],
    ['pm', ['Dashboard', 'Projects', 'Approvals', 'More']],
    ['surveyor', ['Dashboard', 'Projects', 'Approvals', 'More']],
  ])('a "%s" user gets %j', (role, labels) => {
    expect(tabsForRole(role).map((tab) => tab.label)).toEqual(labels);
  });

  it('labels the tabs in the app language', () => {
    setAppLocaleCodes('id');
    expect(tabsForRole('site').map((tab) => tab.label)).toEqual(['Hari ini', 'Perkembangan', 'Laporan', 'Stok', 'Lainnya']);
  });

  it('gives tab pages the current project (none) or all projects (0)', () => {
    // The first tab is left out of the comparison. Null and 0 are distinct here: null stands for
    // the current project and 0 for all of them, so swapping them would change what a page lists.
    const [, progress, logs, stock] = tabsForRole('site');
    expect([progress, logs, stock].map((tab) => tab.page.props)).toEqual([{ projectId: null }, { projectId: null }, { projectId: null }]);
    const [, requests, orders, subcontracts] = tabsForRole('procurement');
    expect([requests, orders, subcontracts].map((tab) => tab.page.props)).toEqual([{ projectId: 0 }, { projectId: 0 }, { projectId: 0 }]);
  });
});

describe('More menu', () => {
  it('shows an administrator every row', () => {
    const rows = rowsOf('admin');
    expect(Object.keys(rows)).toEqual(['Project work', 'Shared lists', 'Administration', 'Account']);
    // Only the number of rows is fixed for these two groups, so adding or removing a menu row
    // means changing the count here.
    expect(rows['Project work']).toHaveLength(15);
    expect(rows['Administration']).toHaveLength(8);
  });

  it('keeps only the rows of the sections a role holds, dropping empty groups', () => {
    expect(rowsOf('site', ['progress', 'logs', 'support'])).toEqual({
      'Project work': ['Progress reports', 'Daily logs'],
      Account: ['Account'],
    });
  });

  it('shows a manager with "team" but without "settings" only the team rows of administration', () => {
    // Three of the eight administration rows remain, so the rows of one group are tested one by
    // one and not as a block.
    expect(rowsOf('pm', ['team'])['Administration']).toEqual(['Team accounts', 'Roles and permissions', 'Audit log']);
  });

  it('keeps the Account row, with sign-out and settings behind it, for a role without "support"', () => {
    expect(rowsOf('owner', ['billing'])).toEqual({ 'Project work': ['Client billing'], Account: ['Account'] });
    // Being a manager opens no rows by itself: without sections, 'pm' is left with the Account
    // row.
    expect(rowsOf('pm')).toEqual({ Account: ['Account'] });
  });

  it('shows nothing to nobody', () => {
    expect(visibleMenuGroups(null)).toEqual([]);
  });

  it('opens project rows under the current project and disables them without one', () => {
    // Taken by position, so this depends on the order of the groups and on the overview and BOQ
    // rows coming first in project work.
    const [projectWork, sharedLists] = visibleMenuGroups(userOf('admin'));
    const [overview, boq] = projectWork.entries;
    expect(menuEntryPath(overview, 3)).toBe('/project/3');
    expect(menuEntryPath(boq, 3)).toBe('/project/3/boq');
    // Null means the row has no place to go and is shown disabled. The supplier row below needs no
    // project, so the same null still gives it a path.
    expect(menuEntryPath(boq, null)).toBeNull();
    expect(menuEntryPath(sharedLists.entries[0], null)).toBe('/suppliers');
  });
});
