// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { renderPage } from './test-harness';

/**
 * Derived from renderPage, so the helpers below follow its user type without a second declaration.
 */
type Harness = Awaited<ReturnType<typeof renderPage>>;

/**
 * Returns only once the form can be reached by role again, so a test can go straight on to its
 * buttons.
 */
async function chooseSupplier(user: Harness['user']) {
  await user.click(await screen.findByLabelText('Supplier'));
  await user.click(await screen.findByText('Cascade Cement Supply'));
  await formShownAgain();
}

/**
 * Fills in the quantity and leaves the unit price as the form proposes it. A lookup by label fails
 * on more than one match, so this suits a form with a single line.
 */
async function addCementLine(user: Harness['user'], quantity: string) {
  await user.click(await screen.findByRole('button', { name: 'Add line' }));
  await user.click(await screen.findByText('Portland cement 94 lb'));
  await user.type(await screen.findByLabelText('Quantity'), quantity);
  await formShownAgain();
}

/** Waits until the closing sheet no longer hides the form from assistive technology (slow on a loaded machine). */
async function formShownAgain() {
  await screen.findByRole('button', { name: 'Place order' });
}

/** The value next to a label of the budget card. */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('new purchase order', () => {
  it('copies the lines of the request it comes from and places the order from it', async () => {
    const { user, server } = await renderPage('/project/2/po/new?request=3', { role: 'procurement' });
    // Quantity and price are already filled in from request 3 before anything is typed.
    expect(await screen.findByDisplayValue('6000.0')).toBeInTheDocument();
    expect(screen.getByDisplayValue('1.80')).toBeInTheDocument();
    await chooseSupplier(user);
    await user.click(await screen.findByRole('button', { name: 'Place order' }));
    expect(await screen.findByText('Purchase order created')).toBeInTheDocument();
    const order = server.currentStore().purchaseOrders.at(-1);
    // 6000 at 1.80 is 10,800.00, which is 1,080,000 in minor units. The request_id ties the order
    // to its request.
    expect(order).toMatchObject({ project_id: 2, request_id: 3, subtotal: 1_080_000 });
    // Placing the order also moves the request on, so it no longer counts as waiting to be
    // ordered.
    expect(server.currentStore().materialRequests[2].status).toBe('ordered');
    // The form replaced itself by the new order's page.
    expect(await screen.findByText(order?.number ?? '')).toBeInTheDocument();
  });

  it('shows the material budget of the server and, past the limit, who may place the order', async () => {
    const { user } = await renderPage('/project/1/po/new', { role: 'procurement' });
    expect(await screen.findByText('Material budget (BoQ)')).toBeInTheDocument();
    expect(rowValue('Material budget (BoQ)')).toBe('$1,782,150.00');
    // The limit is the budget plus 5%: 1,782,150.00 × 1.05 = 1,871,257.50.
    expect(rowValue('Limit with tolerance')).toBe('$1,871,257.50');
    expect(rowValue('Already committed')).toBe('$7,080.00');
    await chooseSupplier(user);
    // So large a quantity takes the order past the limit at the proposed price.
    await addCementLine(user, '200000');
    expect(await screen.findByText('Over the budget: only an admin can place this order.')).toBeInTheDocument();
    // This role cannot override, so the form must not offer a reason field that would suggest it
    // can.
    expect(screen.queryByLabelText('Reason for the override *')).not.toBeInTheDocument();
    // The button can be pressed past the limit; the refusal then comes as a message of its own,
    // worded differently from the notice above.
    await user.click(screen.getByRole('button', { name: 'Place order' }));
    expect(await screen.findByText('This order exceeds the material budget; only an admin can override it')).toBeInTheDocument();
  });

  it('lets an administrator place an order over the limit with a reason', async () => {
    const { user, server } = await renderPage('/project/1/po/new', { role: 'admin' });
    await chooseSupplier(user);
    await addCementLine(user, '200000');
    expect(await screen.findByText('Over the budget: give a reason to override it.')).toBeInTheDocument();
    // The first press is made without a reason on purpose: it has to be refused and the form has
    // to keep its input, since the test goes on in the same form.
    await user.click(screen.getByRole('button', { name: 'Place order' }));
    expect(await screen.findByText('Give a reason to override the material budget')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Reason for the override *'), 'Client asked for stock ahead');
    await user.click(screen.getByRole('button', { name: 'Place order' }));
    expect(await screen.findByText('Purchase order created')).toBeInTheDocument();
    // The reason is stored with the order word for word; the order page shows it under the totals.
    expect(server.currentStore().purchaseOrders.at(-1)?.override_reason).toBe('Client asked for stock ahead');
  });

  // A null price leaves the proposed one in place. 0.00004 is a number, but at the 4 decimals a
  // quantity is kept in it rounds to 0, so it gets the same message as text. The large price is
  // about 1e17 in minor units, beyond the 9.007e15 up to which a number holds every integer
  // exactly.
  it.each([
    ['a quantity with no number in it', 'abc', null, 'Enter a quantity for every line'],
    ['a unit price with no digits', '10', 'n/a', 'Enter a unit price for every line'],
    ['a unit price that no amount holds', '10', '999999999999999.99', 'Unit price is too large'],
    ['a quantity below what the server keeps', '0.00004', null, 'Enter a quantity for every line'],
  ])('refuses %s on the screen', async (_case, quantity, price, message) => {
    const { user, server } = await renderPage('/project/1/po/new', { role: 'procurement' });
    await chooseSupplier(user);
    await addCementLine(user, quantity);
    if (price !== null) {
      // Typing adds to what a field holds, so the proposed price has to be cleared first.
      await user.clear(screen.getByLabelText('Unit price'));
      await user.type(screen.getByLabelText('Unit price'), price);
    }
    await user.click(screen.getByRole('button', { name: 'Place order' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The demo data starts with one order, so a length of 1 means none was added.
    expect(server.currentStore().purchaseOrders).toHaveLength(1);
  });

  // Two checks are made to overlap: the first is answered by the server but held back, the second
  // goes straight through, and then the first is released. The card must keep the figures of the
  // second.
  it('drops a budget answer that comes back after the answer to a later input', async () => {
    // The empty functions are placeholders; a Promise runs its executor at once, so both hold the
    // real resolve before the page renders.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstAnswered = () => {};
    const firstComputed = new Promise<void>((resolve) => (firstAnswered = resolve));
    let checks = 0;
    const transport = (adapter: AxiosAdapter): AxiosAdapter => async (config) => {
      // Only budget checks are counted and held; other requests pass, or the form itself could not
      // load.
      if (!config.url?.endsWith('/budget-check')) return adapter(config);
      checks += 1;
      if (checks > 1) return adapter(config);
      // The server works out the answer before the wait, so the held answer carries the old budget
      // however late it arrives.
      const answer = await adapter(config);
      firstAnswered();
      await firstHeld;
      return answer;
    };
    const { user, server } = await renderPage('/project/1/po/new', { role: 'procurement', transport });
    // Changing the price before this point could put the new budget in both answers, and the test
    // would then pass without showing anything.
    await firstComputed;
    // The budget changes after the first answer was computed, so the two answers differ.
    server.currentStore().boqItems.find((item) => item.id === 7)!.unit_price = 215;
    // The new line is the later input that sets off the second check. Its budget is 262,000.00
    // higher than the first one's, so the card shows which answer it holds.
    await addCementLine(user, '1');
    expect(await screen.findByText('Material budget (BoQ)')).toBeInTheDocument();
    expect(rowValue('Material budget (BoQ)')).toBe('$2,044,150.00');
    releaseFirst();
    // Gives the released answer time to reach the page; checked at once, the card would still be
    // right even if the late answer were about to overwrite it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rowValue('Material budget (BoQ)')).toBe('$2,044,150.00');
  });
});

describe('purchase order page', () => {
  // The first demo order is partial as it stands: receiving is still open, while cancelling needs
  // status sent and nothing received.
  it('shows a partial order with receiving but without cancelling', async () => {
    await renderPage('/po/1', { role: 'procurement' });
    expect(await screen.findByText('PO-2606-0001')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Receive delivery' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeInTheDocument();
  });

  it('cancels a sent order after confirmation and puts its request back to approved', async () => {
    const { user, server } = await renderPage('/po/1', {
      role: 'procurement',
      // Both changes are needed: the cancel button asks for status sent and for a received
      // quantity of 0 on each line.
      prepare: (demo) => {
        const order = demo.currentStore().purchaseOrders[0];
        order.status = 'sent';
        for (const line of order.lines) line.received_quantity = 0;
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel order' }));
    const dialog = await screen.findByRole('dialog');
    // The page and the dialog each have a button with this name, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Order cancelled')).toBeInTheDocument();
    // The request the order came from can be ordered again once the order is cancelled.
    expect(server.currentStore().materialRequests[0].status).toBe('approved');
    // The page stays open after cancelling, and the button goes only when the reloaded list brings
    // the new status, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeInTheDocument());
  });

  it('lets the site role, which receives but does not order, read the order and record its delivery', async () => {
    const { user, server } = await renderPage('/po/1', { role: 'site' });
    // The name is looked up in the demo data. If this role could not load the suppliers, the page
    // would show the id with a # and the next check would fail.
    const supplier = server.currentStore().suppliers.find((record) => record.id === server.currentStore().purchaseOrders[0].supplier_id);
    expect(await screen.findByText(supplier!.name)).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Receive delivery' }));
    expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeInTheDocument();
    // Confirms the proposed quantities without typing anything, which completes the order.
    await user.click(await screen.findByRole('button', { name: 'Confirm receipt' }));
    expect(await screen.findByText('Delivery recorded, stock updated')).toBeInTheDocument();
    expect(server.currentStore().purchaseOrders[0].status).toBe('received');
  });
});

describe('receive delivery', () => {
  it('proposes what is outstanding and adds the receipt to the order and the site stock', async () => {
    const { user, server } = await renderPage('/po/1/receive', { role: 'procurement', below: ['/po/1'] });
    expect(await screen.findByText('Tolerance 5%: more than that is refused.')).toBeInTheDocument();
    const fields = screen.getAllByLabelText('Received now');
    // The first line has 150 left to come. The second has nothing left, and its field is blank
    // rather than 0.
    expect(fields.map((field) => (field as HTMLInputElement).value)).toEqual(['150', '']);
    // Taken as a plain number before the receipt, so the later change to the stock row does not
    // alter it.
    const cementBefore = server.currentStore().stock.find((row) => row.project_id === 1 && row.material_id === 1)!.quantity;
    await user.click(screen.getByRole('button', { name: 'Confirm receipt' }));
    expect(await screen.findByText('Delivery recorded, stock updated')).toBeInTheDocument();
    const order = server.currentStore().purchaseOrders[0];
    expect(order.status).toBe('received');
    // The stock grows by what was received now, not by the whole ordered quantity.
    expect(server.currentStore().stock.find((row) => row.project_id === 1 && row.material_id === 1)!.quantity).toBe(cementBefore + 150);
  });

  it('shows a small remainder as it is and proposes exactly it, which the server takes', async () => {
    const { user, server } = await renderPage('/po/1/receive', {
      role: 'procurement',
      // Only these two fields of the first line change; the rest of the order stays as the demo
      // data has it.
      prepare: (demo) => Object.assign(demo.currentStore().purchaseOrders[0].lines[0], { quantity: 400, received_quantity: 399.96 }),
    });
    // Plain subtraction of 399.96 from 400 leaves noise in the far decimals; both this text and
    // the proposal must show the rounded 0.04.
    expect(await screen.findByText(/^ordered 400 · received 399\.96 · left 0\.04 /)).toBeInTheDocument();
    expect((screen.getAllByLabelText('Received now')[0] as HTMLInputElement).value).toBe('0.04');
    await user.click(screen.getByRole('button', { name: 'Confirm receipt' }));
    expect(await screen.findByText('Delivery recorded, stock updated')).toBeInTheDocument();
    // 399.96 + 0.04 has to come to exactly 400 for the order to count as received. The empty
    // object matches whatever the second line holds, but there must be two lines.
    expect(server.currentStore().purchaseOrders[0]).toMatchObject({ status: 'received', lines: [{ received_quantity: 400 }, {}] });
  });

  // Indonesian writes a point between thousands and a comma before decimals, English the reverse.
  // So 1.500 in Indonesian is 1500, and reading it the English way would record 1.5.
  it.each([
    ['id', 1500, '1.500', 'Pengiriman dicatat, stok diperbarui'],
    ['en', 1500, '1,500', 'Delivery recorded, stock updated'],
    ['id', 12.3456, '12,3456', 'Pengiriman dicatat, stok diperbarui'],
  ])('in %s proposes a remainder of %d as the language writes it, and reads %j typed as that', async (language, left, typed, done) => {
    const { user, server } = await renderPage('/po/1/receive', {
      role: 'procurement',
      language: language as 'id' | 'en',
      prepare: (demo) => Object.assign(demo.currentStore().purchaseOrders[0].lines[0], { quantity: left, received_quantity: 0 }),
    });
    const field = (await screen.findAllByLabelText(language === 'id' ? 'Diterima sekarang' : 'Received now'))[0];
    // The proposal has no thousands separator: 1500 appears as 1500 in both languages. Only the
    // decimal sign follows the language, so 12.3456 is proposed as 12,3456 in Indonesian.
    expect(field).toHaveValue(typed.includes(',') && language === 'id' ? typed : String(left));
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: language === 'id' ? 'Konfirmasi penerimaan' : 'Confirm receipt' }));
    expect(await screen.findByText(done)).toBeInTheDocument();
    // The stored number must equal the remainder exactly, which shows that the typed text was read
    // by the rules of the page's language.
    expect(server.currentStore().purchaseOrders[0].lines[0].received_quantity).toBe(left);
  });

  // With 150 left on the first line, 171 goes 21 over. The message measures the 5% on the ordered
  // quantity, not on what is left.
  it.each([
    ['letters', 'ten', 'Enter a received quantity'],
    ['more than the tolerance', '171', 'Received quantity exceeds the ordered quantity by more than 5%'],
  ])('refuses %s', async (_case, typed, message) => {
    const { user, server } = await renderPage('/po/1/receive', { role: 'procurement' });
    const field = (await screen.findAllByLabelText('Received now'))[0];
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Confirm receipt' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The order is partial before the attempt, so an unchanged status shows that the refused
    // receipt did not complete it.
    expect(server.currentStore().purchaseOrders[0].status).toBe('partial');
  });
});
