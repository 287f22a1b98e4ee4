/*
 * Pins the route table of the money group, who is turned away from it and how simulated payments
 * are numbered. The first test reads the registered routes directly, the next two send requests
 * through a `MoneyHarness`, and the last calls `recordSimulatedPayment` on a store of its own.
 */
import { DemoRouter } from '../core/router';
import { DemoStore } from '../core/store';
import { registerMoneyRoutes } from './money-routes';
import { MoneyHarness, type Caller } from './money-test-kit';
import { recordSimulatedPayment } from './payments';

describe('registerMoneyRoutes', () => {
  it('registers the 19 routes in order with their guards, sections and write flags', () => {
    const router = new DemoRouter();
    registerMoneyRoutes(router, new DemoStore('id'));
    // Turns each route back into one comparable row; '-' stands for a route that names no section.
    const table = router.routes.map((route) => [route.method, `/${route.segments.join('/')}`, route.guard, route.section ?? '-', route.writes]);
    // The comparison covers order and length, so a route added, moved or given another guard fails
    // here. In this table the routes guarded by managers, owners or none have no section and a
    // false write flag, even though they are POST routes.
    expect(table).toEqual([
      ['GET', '/subcontractors', 'section', 'subcontracts', false],
      ['POST', '/subcontractors', 'section', 'subcontracts', true],
      ['GET', '/subcontracts', 'section', 'subcontracts', false],
      ['POST', '/subcontracts', 'section', 'subcontracts', true],
      ['POST', '/subcontracts/{sid}/down-payment', 'section', 'subcontracts', true],
      ['GET', '/subcontracts/{sid}/certificates', 'section', 'subcontracts', false],
      ['POST', '/subcontracts/{sid}/certificates', 'section', 'subcontracts', true],
      ['POST', '/certificates/{cid}/decision', 'managers', '-', false],
      ['POST', '/certificates/{cid}/pay', 'section', 'subcontracts', true],
      ['POST', '/subcontracts/{sid}/release-retention', 'managers', '-', false],
      ['GET', '/projects/{pid}/billings', 'section', 'billing', false],
      ['POST', '/projects/{pid}/billings', 'section', 'billing', true],
      ['POST', '/billings/{bid}/issue', 'managers', '-', false],
      ['POST', '/billings/{bid}/pay', 'owners', '-', false],
      ['POST', '/payments/webhook', 'none', '-', false],
      ['GET', '/projects/{pid}/costs', 'section', 'cost', false],
      ['POST', '/projects/{pid}/costs', 'section', 'cost', true],
      ['GET', '/projects/{pid}/cost-by-section', 'section', 'cost', false],
      ['GET', '/projects/{pid}/cashflow', 'section', 'cost', false],
    ]);
  });

  // A caller who is not signed in gets 401, a signed-in one without the right role 403. The client
  // account is told it is read-only when it posts to subcontracts, but that it has no access when
  // it reads costs. A known path with an unregistered method gives 405.
  it.each<[Caller, string, string, number, string]>([
    ['anonymous', 'GET', '/subcontracts', 401, 'Not authenticated'],
    ['site', 'GET', '/subcontractors', 403, 'Your role has no access to subcontracts'],
    ['owner', 'POST', '/subcontractors', 403, 'The client account is read-only here'],
    ['owner', 'POST', '/subcontracts/1/down-payment', 403, 'The client account is read-only here'],
    ['site', 'GET', '/projects/1/billings', 403, 'Your role has no access to billing'],
    ['owner', 'GET', '/projects/1/costs', 403, 'Your role has no access to cost'],
    ['anonymous', 'POST', '/billings/3/pay', 401, 'Not authenticated'],
    ['site', 'POST', '/billings/3/issue', 403, 'You do not have access to this resource'],
    ['pm', 'DELETE', '/subcontracts', 405, 'Method not allowed'],
  ])('%s on %s %s is refused', (caller, method, path, status, message) => {
    expect(new MoneyHarness().refusal(caller, method, path, {})).toEqual([status, message]);
  });

  it('the administrator passes every section guard of the group', () => {
    const harness = new MoneyHarness();
    // The paths cover the three sections the group uses: subcontracts, billing and cost. Each of
    // these lists answers with an array, which a refusal would not.
    for (const path of ['/subcontractors', '/subcontracts', '/projects/1/billings', '/projects/1/costs', '/projects/1/cashflow']) {
      expect(Array.isArray(harness.call('admin', 'GET', path))).toBe(true);
    }
  });
});

describe('recordSimulatedPayment', () => {
  it('keeps letters and digits of the paid number and counts the payments of the whole store', () => {
    const store = new DemoStore('en');
    // Doubles the two seeded payments under new ids. The spread copies are complete before the
    // push begins, so the array does not grow while it is being read.
    store.payments.push(...store.payments.map((payment) => ({ ...payment, id: payment.id + 2 })));
    expect(store.payments).toHaveLength(4);
    // With four payments stored the next is 5, both as id and at the end of the reference. The
    // dashes of INV-2606-003 are dropped, which leaves INV2606003.
    expect(recordSimulatedPayment(store, 'billing', 3, 1500, 'va', 'INV-2606-003')).toStrictEqual({
      id: 5,
      kind: 'billing',
      ref_id: 3,
      method: 'va',
      amount: 1500,
      reference: 'SIM-INV2606003-5',
    });
    // The call above stored its payment, so this one ends in 6. Spaces, the slash, the dot, the
    // underscore and the accented letter all go, so only unaccented letters and digits remain. An
    // amount of 0 is recorded too.
    expect(recordSimulatedPayment(store, 'retention', 1, 0, 'transfer', 'SC 26/06·ä_1').reference).toBe('SIM-SC26061-6');
  });
});
