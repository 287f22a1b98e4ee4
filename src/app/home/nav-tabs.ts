/*
 * Describes the bottom tabs of each role as data: a ready page element, two icons, a translated
 * label and sometimes a way to request the page's data early. A role name picks a list, and the
 * menu page is added to its end. The elements are only created here; the home shell mounts them,
 * chooses the icon and calls `startData`. Order matters, because the shell opens the first tab by
 * default and the first tab's data is the one asked for ahead of the shell.
 */
import { createElement, type ReactElement } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Apartment from '@mui/icons-material/Apartment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Architecture from '@mui/icons-material/Architecture';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import EditNote from '@mui/icons-material/EditNote';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Handshake from '@mui/icons-material/Handshake';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Insights from '@mui/icons-material/Insights';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout';
import ShoppingCartCheckoutOutlined from '@mui/icons-material/ShoppingCartCheckoutOutlined';
import Today from '@mui/icons-material/Today';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import Warehouse from '@mui/icons-material/Warehouse';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import * as screens from '../lazy-screens';
import type { AppStore } from '../session/session';
import { translate } from '../translate';
import { MoreMenu } from './more-menu';

/** One tab of the home shell; `label` is already translated. */
export interface NavTab {
  /**
   * An element with its props already set. The shell also reads its `type` to preload the page's
   * code, so the screen itself must be the outermost element, not a wrapper around it.
   */
  readonly page: ReactElement;
  readonly icon: SvgIconComponent;
  /**
   * Shown in place of `icon` while the tab is the one in front.
   */
  readonly selectedIcon: SvgIconComponent;
  /**
   * The shell uses it as the React key and the accessible name of the panel, so the labels of one
   * role must still differ after translation.
   */
  readonly label: string;
  /** Asks for the page's data before the page renders, where it has a way to. */
  readonly startData?: (store: AppStore) => void;
}

/**
 * Takes the English label and translates it at the call, so a list built earlier keeps the
 * language it was built in. The outlined icon comes before the filled one; both have the same
 * type, so the compiler would not notice a swap. Without `startData` the property is left out
 * altogether, and callers reach it with an optional call.
 */
const tab = (label: string, page: ReactElement, icon: SvgIconComponent, selectedIcon: SvgIconComponent, startData?: NavTab['startData']): NavTab => ({
  page,
  icon,
  selectedIcon,
  label: translate(label),
  ...(startData ? { startData } : {}),
});

// Tab pages get no project id (null: the current project) or 0 (all projects).
function roleTabs(role: string): NavTab[] {
  switch (role) {
    // No tab here has `startData`, so asking early for this role's first tab does nothing and the
    // page loads its own data.
    case 'site':
      return [
        tab('Today', createElement(screens.TodayScreen), TodayOutlined, Today),
        tab('Progress', createElement(screens.ProgressScreen, { projectId: null }), AddAPhotoOutlined, AddAPhoto),
        tab('Logs', createElement(screens.DailyLogsScreen, { projectId: null }), EditNoteOutlined, EditNote),
        tab('Stock', createElement(screens.SiteStockScreen, { projectId: null }), WarehouseOutlined, Warehouse),
      ];
    // The lists take 0 and so span all projects, unlike the null given to the site and owner
    // pages.
    case 'procurement':
      return [
        tab('Dashboard', createElement(screens.DashboardScreen), InsightsOutlined, Insights, screens.startDashboardData),
        tab('Requests', createElement(screens.MaterialRequestsScreen, { projectId: 0 }), Inventory2Outlined, Inventory2),
        tab('Orders', createElement(screens.PurchaseOrdersScreen, { projectId: 0 }), ShoppingCartCheckoutOutlined, ShoppingCartCheckout),
        tab('Subcontracts', createElement(screens.SubcontractsScreen, { projectId: 0 }), HandshakeOutlined, Handshake),
      ];
    // "Progress" is the same screen with the same props as in the site role; only its icons
    // differ.
    case 'owner':
      return [
        tab('Overview', createElement(screens.ProjectOverviewScreen), InsightsOutlined, Insights),
        tab('Progress', createElement(screens.ProgressScreen, { projectId: null }), PhotoLibraryOutlined, PhotoLibrary),
        tab('Billing', createElement(screens.ClientBillingScreen, { projectId: null }), ReceiptLongOutlined, ReceiptLong),
        tab('Drawings', createElement(screens.DrawingsScreen, { projectId: null }), ArchitectureOutlined, Architecture),
      ];
    // Also the branch of "admin", which has no case of its own.
    default:
      return [
        tab('Dashboard', createElement(screens.DashboardScreen), InsightsOutlined, Insights, screens.startDashboardData),
        tab('Projects', createElement(screens.ProjectsScreen), ApartmentOutlined, Apartment),
        tab('Approvals', createElement(screens.ApprovalsScreen), FactCheckOutlined, FactCheck),
      ];
  }
}

/** The home tabs of a role, always ending with "More"; unknown roles get the managers' tabs. */
export function tabsForRole(role: string): NavTab[] {
  // Each call returns a new array with new elements. Pages stay mounted across renders because
  // their key and component type are unchanged, not because the elements are the same. The added
  // tab also means the list is never empty, so index 0 exists for any role.
  return [...roleTabs(role), tab('More', createElement(MoreMenu), GridViewOutlined, GridView)];
}
