/*
 * Builds the grouped menu page from constant tables of rows. The tables pass through a filter that
 * keeps the rows whose section the signed-in user holds, and each remaining row is turned into a
 * path when it is drawn. Rights decide whether a row is present, while the current project decides
 * whether a project row can be tapped. The page reads the user and the current project from the
 * store and hands them down, so the filter and the path builder are plain functions of their
 * arguments.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CompareArrowsOutlined from '@mui/icons-material/CompareArrowsOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RuleOutlined from '@mui/icons-material/RuleOutlined';
import ShoppingCartCheckoutOutlined from '@mui/icons-material/ShoppingCartCheckoutOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import ViewTimelineOutlined from '@mui/icons-material/ViewTimelineOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import type { User } from '../api/user';
import { PageFrame } from '../page-frame';
import { NotificationBell } from '../project/notification-bell';
import { currentProjectProvider } from '../project/project-providers';
import { ProjectSwitcher } from '../project/project-switcher';
import { useAppNavigator } from '../navigation';
import { currentUserProvider } from '../session/session';
import { translate } from '../translate';

/** One menu row; `label` is English and translated when shown. */
export interface MenuEntry {
  readonly icon: SvgIconComponent;
  /**
   * Also the React key of the row, so it must be unique within its group.
   */
  readonly label: string;
  /** A path, or for a project-scoped entry the suffix after "/project/{id}". */
  readonly route: string;
  /** The section the user must hold; null for rows every signed-in user has. */
  readonly section: string | null;
  /**
   * Decides how `route` is read, and makes the row depend on there being a current project.
   */
  readonly projectScoped: boolean;
}

/**
 * The title is English like the row labels, and is the React key of the group, so no two groups
 * may share one.
 */
export interface MenuGroup {
  readonly title: string;
  readonly entries: readonly MenuEntry[];
}

/**
 * `projectScoped` defaults to false, so a project row must pass true; without it a suffix such as
 * "/boq" would be opened as a path of its own.
 */
const entry = (icon: SvgIconComponent, label: string, route: string, section: string | null, projectScoped = false): MenuEntry => ({
  icon,
  label,
  route,
  section,
  projectScoped,
});

/**
 * Every row here is project-scoped, and the empty route stands for the project's own page. One
 * section may open several rows: "boq" gives both the BoQ and the variation orders, "schedule"
 * both the Gantt chart and the S-curve. The section is not always the route's name, as with
 * "/orders" under "purchasing" or "/drawings" under "docs".
 */
const projectWork: MenuGroup = {
  title: 'Project work',
  entries: [
    entry(AccountTreeOutlined, 'Project overview', '', 'projects', true),
    entry(ListAltOutlined, 'BoQ', '/boq', 'boq', true),
    entry(CompareArrowsOutlined, 'Variation orders', '/variations', 'boq', true),
    entry(ViewTimelineOutlined, 'Schedule (Gantt)', '/schedule', 'schedule', true),
    entry(ShowChartOutlined, 'S-curve', '/scurve', 'schedule', true),
    entry(AddAPhotoOutlined, 'Progress reports', '/progress', 'progress', true),
    entry(Inventory2Outlined, 'Material requests', '/requests', 'requests', true),
    entry(ShoppingCartCheckoutOutlined, 'Purchase orders', '/orders', 'purchasing', true),
    entry(WarehouseOutlined, 'Site stock', '/stock', 'materials', true),
    entry(HandshakeOutlined, 'Subcontracts', '/subcontracts', 'subcontracts', true),
    entry(ReceiptLongOutlined, 'Client billing', '/billings', 'billing', true),
    entry(EditNoteOutlined, 'Daily logs', '/logs', 'logs', true),
    entry(HealthAndSafetyOutlined, 'Safety', '/safety', 'safety', true),
    entry(ArchitectureOutlined, 'Drawings', '/drawings', 'docs', true),
    entry(AccountBalanceWalletOutlined, 'Cost control', '/cost', 'cost', true),
  ],
};

/**
 * These paths are complete and work without a current project. Three of the sections also open
 * project rows, so a user holding "materials" sees "Site stock" above and "Materials" here.
 */
const sharedLists: MenuGroup = {
  title: 'Shared lists',
  entries: [
    entry(StorefrontOutlined, 'Suppliers', '/suppliers', 'purchasing'),
    entry(CategoryOutlined, 'Materials', '/materials', 'materials'),
    entry(EngineeringOutlined, 'Subcontractors', '/subcontractors', 'subcontracts'),
    entry(SummarizeOutlined, 'Reports and export', '/reports', 'reports'),
  ],
};

/**
 * Being offered this group does not show all of it: its rows are still filtered one by one, the
 * first three by "team" and the rest by "settings".
 */
const administration: MenuGroup = {
  title: 'Administration',
  entries: [
    entry(GroupsOutlined, 'Team accounts', '/admin/staff', 'team'),
    entry(RuleOutlined, 'Roles and permissions', '/admin/permissions', 'team'),
    entry(HistoryOutlined, 'Audit log', '/admin/audit', 'team'),
    entry(StorefrontOutlined, 'Business profile', '/admin/profile', 'settings'),
    entry(TuneOutlined, 'Rules and settings', '/admin/rules', 'settings'),
    entry(ChatOutlined, 'Message templates', '/admin/templates', 'settings'),
    entry(ArticleOutlined, 'Help and policy pages', '/admin/pages', 'settings'),
    entry(CampaignOutlined, 'Send an announcement', '/admin/announce', 'settings'),
  ],
};

// Sign-out and the settings live behind this row, so no role may lose it.
const account: MenuGroup = {
  title: 'Account',
  entries: [entry(PersonOutlineOutlined, 'Account', '/account', null)],
};

/** The groups and rows a user sees, in menu order; nothing for nobody signed in. */
export function visibleMenuGroups(user: User | null): MenuGroup[] {
  // Without this return the account row would show for nobody signed in, since its null section
  // passes the filter.
  if (!user) return [];
  // A null section passes before the user is asked, so `canAccessSection` is called with real
  // section names only.
  const holds = (section: string | null) => section === null || user.canAccessSection(section);
  const groups = [projectWork, sharedLists];
  // The admin role gets the group even without "team"; such a user then sees just the rows whose
  // sections are held, for example the "settings" ones.
  if (user.role === 'admin' || holds('team')) groups.push(administration);
  // Added last so that it ends the menu. Its only row has no section, so a signed-in user gets at
  // least this group.
  groups.push(account);
  // Each group is copied with its filtered rows, because the tables are shared by all calls:
  // cutting rows out of them in place would lose those rows for the next user. Groups left empty
  // are then dropped, so no heading stands over an empty card.
  return groups
    .map((group) => ({ ...group, entries: group.entries.filter((row) => holds(row.section)) }))
    .filter((group) => group.entries.length > 0);
}

/** The path a row opens, or null for a project row while there is no current project. */
export function menuEntryPath(row: MenuEntry, projectId: number | null): string | null {
  // A row outside a project keeps its path as it is, whether or not there is a current project.
  if (!row.projectScoped) return row.route;
  // For project 7, "/boq" gives "/project/7/boq" and the empty route gives "/project/7". Only null
  // means no project: the test is not for a falsy id.
  return projectId === null ? null : `/project/${projectId}${row.route}`;
}

/**
 * Draws one group as a titled card. It does no filtering of its own, so it must be given groups
 * that `visibleMenuGroups` has already cut down to the user's rows.
 */
function MenuGroupView({ group, projectId }: { group: MenuGroup; projectId: number | null }) {
  const navigator = useAppNavigator();
  return (
    <Box component="section">
      <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 800, pt: '14px', px: '4px', pb: '6px' }}>
        {translate(group.title)}
      </Typography>
      <Card elevation={1}>
        <List component="div" disablePadding>
          {group.entries.map((row) => {
            // Worked out on each render, so the rows lead to the new project as soon as the
            // current one changes. A null path leaves the row in place but disabled, and the check
            // in the click handler also narrows the type to a string for `push`.
            const path = menuEntryPath(row, projectId);
            // JSX reads a lowercase tag name as an HTML element, so the component is held under a
            // capitalised one.
            const Icon = row.icon;
            return (
              <ListItemButton key={row.label} disabled={path === null} onClick={() => path && navigator.push(path)}>
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={translate(row.label)} />
                <ChevronRight color="action" />
              </ListItemButton>
            );
          })}
        </List>
      </Card>
    </Box>
  );
}

/** The "More" tab: every page the user's sections open, grouped. */
export function MoreMenu() {
  // With a null user the page still draws its frame and the project switcher, but no groups.
  const user = useAtomValue(currentUserProvider);
  // An absent value becomes null, the one form `menuEntryPath` takes for no project; until there
  // is a value the project rows are therefore disabled.
  const current = useAtomValue(currentProjectProvider).value ?? null;
  return (
    <PageFrame title={translate('More')} actions={<NotificationBell />}>
      <Box sx={{ px: '12px', pb: '24px' }}>
        <ProjectSwitcher />
        {visibleMenuGroups(user).map((group) => (
          <MenuGroupView key={group.title} group={group} projectId={current?.id ?? null} />
        ))}
      </Box>
    </PageFrame>
  );
}
