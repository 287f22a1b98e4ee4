/*
 * Fills the router with the procurement endpoints and states for each one which section a role
 * needs and whether the route writes. The closures share the given store, so a receipt, a stock
 * issue and an order list all see the same records. Access follows the task and not the path:
 * routes under the same prefix can belong to different sections.
 */
import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleReceivePurchaseOrder } from './goods-receipts';
import { handleCreateMaterialRequest, handleDecideMaterialRequest, handleListMaterialRequests } from './material-requests';
import { handleCreateMaterial, handleListMaterials } from './materials';
import { handleBudgetCheck, handleCancelPurchaseOrder, handleCreatePurchaseOrder, handleListPurchaseOrders } from './purchase-orders';
import { handleIssueStock, handleListStock } from './stock';
import { handleCreateSupplier, handleListSuppliers } from './suppliers';

/** Suppliers, materials, stock, material requests, purchase orders and goods receipts. */
export function registerProcurementRoutes(router: DemoRouter, store: DemoStore): void {
  // A receiving role names the supplier of the order it receives.
  router.addRoute('GET', '/suppliers', () => handleListSuppliers(store), { section: 'purchasing', alsoSection: 'materials' });
  // Has no second section, unlike the GET above: a role with materials but no purchasing can read
  // the suppliers but not add one.
  router.addRoute('POST', '/suppliers', (request) => handleCreateSupplier(store, request), { section: 'purchasing', writes: true });
  router.addRoute('GET', '/materials', () => handleListMaterials(store), { section: 'materials' });
  router.addRoute('POST', '/materials', (request) => handleCreateMaterial(store, request), { section: 'materials', writes: true });
  router.addRoute('GET', '/projects/{pid}/stock', (request) => handleListStock(store, request), { section: 'materials' });
  // Issuing stock is a write in the same section as reading it, so a read-only role sees the stock
  // but cannot draw on it.
  router.addRoute('POST', '/projects/{pid}/stock/issue', (request) => handleIssueStock(store, request), { section: 'materials', writes: true });
  router.addRoute('GET', '/material-requests', (request) => handleListMaterialRequests(store, request), { section: 'requests' });
  router.addRoute('POST', '/material-requests', (request) => handleCreateMaterialRequest(store, request), { section: 'requests', writes: true });
  // Uses the same section and write flag as creating a request, so the router itself draws no line
  // here between asking and deciding.
  router.addRoute('POST', '/material-requests/{rid}/decision', (request) => handleDecideMaterialRequest(store, request), {
    section: 'requests',
    writes: true,
  });
  // Whoever receives deliveries reads the orders (with their lines) that they arrive against.
  router.addRoute('GET', '/purchase-orders', (request) => handleListPurchaseOrders(store, request), { section: 'purchasing', alsoSection: 'materials' });
  // A read, but for purchasing alone: the site role, which may list the orders, is answered 403
  // here.
  router.addRoute('GET', '/projects/{pid}/budget-check', (request) => handleBudgetCheck(store, request), { section: 'purchasing' });
  router.addRoute('POST', '/purchase-orders', (request) => handleCreatePurchaseOrder(store, request), { section: 'purchasing', writes: true });
  // Receiving is a materials task: the site role takes deliveries without ordering them.
  router.addRoute('POST', '/purchase-orders/{poid}/receive', (request) => handleReceivePurchaseOrder(store, request), {
    section: 'materials',
    writes: true,
  });
  // Cancelling stays with purchasing although receiving the same order belongs to materials, so
  // the site role can take a delivery but cannot call the order off.
  router.addRoute('POST', '/purchase-orders/{poid}/cancel', (request) => handleCancelPurchaseOrder(store, request), {
    section: 'purchasing',
    writes: true,
  });
}
