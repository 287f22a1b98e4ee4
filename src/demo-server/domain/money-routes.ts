/*
 * Connects the money endpoints to their handlers, wrapping each handler in a closure over the one
 * store passed in, so every route here works on the same records. The option given with a route
 * carries its access rule. Most routes name a section and may add a write flag; the others name a
 * guard instead. Matching the path and applying that rule are left to the router, and the business
 * rules to the handlers.
 */
import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleCreateBilling, handleIssueBilling, handleListBillings, handlePayBilling, handlePaymentWebhook } from './billing';
import { handleCashflow } from './cashflow';
import { handleDecideCertificate, handleListCertificates, handlePayCertificate, handleSubmitCertificate } from './certificates';
import { handleCostBySection, handleCreateCost, handleListCosts } from './costs';
import { handleCreateSubcontractor, handleListSubcontractors } from './subcontractors';
import { handleCreateSubcontract, handleListSubcontracts, handlePayDownPayment, handleReleaseRetention } from './subcontracts';

/** Subcontracts, certificates, billing, payments, costs and cash flow, in the order dispatch tries them. */
export function registerMoneyRoutes(router: DemoRouter, store: DemoStore): void {
  // Leaves the write flag out, so a role that may only look at the section can still use the
  // route. The union limits callers to three section names, which makes a misspelt one a compile
  // error.
  const reads = (section: 'subcontracts' | 'billing' | 'cost') => ({ section });
  // The write flag separates changing from reading within one section: a role can pass the read
  // rule of a path and still be refused its POST.
  const writes = (section: 'subcontracts' | 'billing' | 'cost') => ({ section, writes: true });
  // The handler gets no request, so nothing in the query or body can filter this list.
  router.addRoute('GET', '/subcontractors', () => handleListSubcontractors(store), reads('subcontracts'));
  router.addRoute('POST', '/subcontractors', (request) => handleCreateSubcontractor(store, request), writes('subcontracts'));
  router.addRoute('GET', '/subcontracts', (request) => handleListSubcontracts(store, request), reads('subcontracts'));
  router.addRoute('POST', '/subcontracts', (request) => handleCreateSubcontract(store, request), writes('subcontracts'));
  router.addRoute('POST', '/subcontracts/{sid}/down-payment', (request) => handlePayDownPayment(store, request), writes('subcontracts'));
  router.addRoute('GET', '/subcontracts/{sid}/certificates', (request) => handleListCertificates(store, request), reads('subcontracts'));
  router.addRoute('POST', '/subcontracts/{sid}/certificates', (request) => handleSubmitCertificate(store, request), writes('subcontracts'));
  // Submitting a certificate needs write access to the section, but deciding one is held to the
  // managers guard, so the role that submits does not decide merely by having that access.
  router.addRoute('POST', '/certificates/{cid}/decision', (request) => handleDecideCertificate(store, request), { guard: 'managers' });
  router.addRoute('POST', '/certificates/{cid}/pay', (request) => handlePayCertificate(store, request), writes('subcontracts'));
  router.addRoute('POST', '/subcontracts/{sid}/release-retention', (request) => handleReleaseRetention(store, request), { guard: 'managers' });
  router.addRoute('GET', '/projects/{pid}/billings', (request) => handleListBillings(store, request), reads('billing'));
  router.addRoute('POST', '/projects/{pid}/billings', (request) => handleCreateBilling(store, request), writes('billing'));
  router.addRoute('POST', '/billings/{bid}/issue', (request) => handleIssueBilling(store, request), { guard: 'managers' });
  // The router refuses the owner role on section write routes as read-only, so this POST names the
  // owners guard instead of using the billing write rule.
  router.addRoute('POST', '/billings/{bid}/pay', (request) => handlePayBilling(store, request), { guard: 'owners' });
  // Names neither a section nor a role group, so the handler cannot count on a signed-in user
  // being present in the request.
  router.addRoute('POST', '/payments/webhook', (request) => handlePaymentWebhook(store, request), { guard: 'none' });
  router.addRoute('GET', '/projects/{pid}/costs', (request) => handleListCosts(store, request), reads('cost'));
  router.addRoute('POST', '/projects/{pid}/costs', (request) => handleCreateCost(store, request), writes('cost'));
  router.addRoute('GET', '/projects/{pid}/cost-by-section', (request) => handleCostBySection(store, request), reads('cost'));
  // Cash flow has no section of its own: it opens with the cost section, so a change to that
  // section's readers also changes who sees it.
  router.addRoute('GET', '/projects/{pid}/cashflow', (request) => handleCashflow(store, request), reads('cost'));
}
