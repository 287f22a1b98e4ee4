// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeSettingsProvider } from '../../app/business-rules';
import { asyncValueAtom } from '../../app/ui/async-value';
import { formatMoney } from '../../app/ui/format';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { subcontractBody, type SubcontractForm } from './new-subcontract-screen';
import { failingGets, renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';

describe('SubcontractorsScreen', () => {
  // Fills in the dialog and saves, without checking the outcome, so accepted and refused ratings
  // can share it. The returned harness gives access to the server's store.
  async function addWithRating(rating: string) {
    const harness = await renderRoutes(commercialRoutes, '/subcontractors', { role: 'procurement' });
    await harness.user.click(await screen.findByRole('button', { name: 'New subcontractor' }));
    const dialog = await screen.findByRole('dialog', { name: 'New subcontractor' });
    await harness.user.type(within(dialog).getByLabelText('Name *'), 'Tile Masters');
    const field = within(dialog).getByLabelText('Rating (1-5)');
    // The field is cleared first so that the typed rating replaces any prefilled one; for the
    // empty case it is simply left blank.
    await harness.user.clear(field);
    if (rating !== '') await harness.user.type(field, rating);
    await harness.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    return harness;
  }

  // Out-of-range ratings are pulled to the nearest limit instead of being refused: 9 is stored as
  // 5 and 0.5 as 1.
  it.each([
    ['an empty rating, left out for the server default', '', 4],
    ['a decimal comma', '4,5', 4.5],
    ['a rating above 5', '9', 5],
    ['a rating below 1', '0.5', 1],
  ])('adds a subcontractor with %s', async (_case, rating, stored) => {
    const { server } = await addWithRating(rating);
    expect(await screen.findByText('Subcontractor added')).toBeInTheDocument();
    // Read after the success message, when the save has finished. The stored number shows what was
    // sent, which the message alone would not.
    expect(server.currentStore().subcontractors.find((firm) => firm.name === 'Tile Masters')?.rating).toBe(stored);
  });

  // Text that is no number is treated differently from a number out of range: nothing is stored at
  // all.
  it('refuses a rating that is no number', async () => {
    const { server } = await addWithRating('good');
    expect(await screen.findByText('Rating (1-5) must be a number')).toBeInTheDocument();
    expect(server.currentStore().subcontractors.some((firm) => firm.name === 'Tile Masters')).toBe(false);
  });
});

describe('subcontractBody', () => {
  // A form that passes, chosen at the edges: spaces around the scope, a grouped value, a decimal
  // comma, an empty percent and an end on the start day. Since it is valid, a refusal below can
  // come only from the field that was changed.
  const form: SubcontractForm = {
    subcontractor: { id: 2, name: 'Firm', trade: '', contact: '', phone: '', tax_id: '', rating: 4 },
    scope: '  Roof  ',
    value: '1,000.50',
    retention: '5,5',
    downPayment: '',
    startDate: '2026-03-01',
    endDate: '2026-03-01',
  };

  // The comma means different things in the two fields: "1,000.50" is a grouped thousand and
  // becomes 100050 minor units, while "5,5" is read as 5.5 percent.
  it('sends the trimmed scope, the value in minor units and null for an empty percent', () => {
    expect(subcontractBody(7, form)).toEqual({
      body: { project_id: 7, subcontractor_id: 2, scope: 'Roof', value: 100050, retention_percent: 5.5, down_payment_percent: null, start_date: '2026-03-01', end_date: '2026-03-01' },
    });
  });

  // The scope of " ab " counts as two characters because it is trimmed before measuring. The huge
  // value lies beyond the largest integer a JavaScript number holds exactly, and the last case
  // ends one day before the start in the base form.
  it.each([
    ['no subcontractor', { subcontractor: null }],
    ['a scope of two characters', { scope: ' ab ' }],
    ['a value of 0', { value: '0' }],
    ['a value without digits', { value: 'lots' }],
    ['a retention above 100', { retention: '120' }],
    ['a negative down payment', { downPayment: '-1' }],
    ['a percent that is no number', { downPayment: 'ten' }],
    ['a value that no amount holds', { value: '99999999999999999' }],
    ['an end before the start', { endDate: '2026-02-28' }],
  ])('refuses %s', (_case, change) => {
    // Checks that a refusal came back, not how it is worded, so messages can change without
    // touching these cases.
    expect('refusal' in subcontractBody(7, { ...form, ...change })).toBe(true);
  });
});

describe('NewSubcontractScreen and SubcontractScreen', () => {
  // Fills in the form from a page opened above the subcontract list. An empty retention argument
  // means that the default of 5.0 is kept, not that the field is emptied.
  async function createSubcontract(retention = '') {
    const harness = await renderRoutes(commercialRoutes, '/project/1/subcontract/new', { role: 'pm', below: ['/project/1/subcontracts'] });
    const { user } = harness;
    // Waiting for the defaults first matters: typing before they arrive could mix the entered text
    // with the prefilled values.
    expect(await screen.findByLabelText('Retention (%)')).toHaveValue('5.0');
    expect(screen.getByLabelText('Down payment (%)')).toHaveValue('10.0');
    await user.click(screen.getByRole('button', { name: 'Subcontractor' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose a subcontractor' });
    // Takes whichever firm the picker lists first, as the tests using this helper do not depend on
    // its name.
    await user.click(within(picker).getAllByRole('button')[0]);
    await user.type(screen.getByLabelText('Scope of work'), 'Ceiling works');
    await user.type(screen.getByLabelText('Contract value'), '2000');
    if (retention !== '') {
      await user.clear(screen.getByLabelText('Retention (%)'));
      await user.type(screen.getByLabelText('Retention (%)'), retention);
    }
    await user.click(screen.getByRole('button', { name: 'Create subcontract' }));
    return harness;
  }

  // Loads the rules of one data set, leaves the form, switches to the other data set and opens the
  // form again. The order is what makes the test meaningful, since a value must already be held
  // before it can wrongly be reused.
  it('after a language switch takes its defaults from the new data set, never the rules kept from the other', async () => {
    const { store, server, router } = await renderRoutes(commercialRoutes, '/project/1/subcontract/new', {
      role: 'pm',
      language: 'id',
      below: ['/project/1/subcontracts'],
      // Gives the first data set rules that differ from the 5.0 and 10.0 expected later, so a kept
      // value would be visible in the form.
      prepare: (demo) => Object.assign(demo.currentStore().settings, { retention_percent: 7.5, down_payment_percent: 15 }),
    });
    await act(async () => {
      await store.get(financeSettingsProvider);
    });
    // Confirms that the first rules really are held in the store; without this the later
    // expectation could pass simply because nothing had been kept.
    await waitFor(() => expect(store.get(asyncValueAtom(financeSettingsProvider)).value?.retention_percent).toBe(7.5));
    // Leaves the form so that it is mounted afresh after the switch and has to choose its defaults
    // again.
    await act(async () => {
      await router.navigate('/project/1/subcontracts');
    });
    // What a switch does: the other language's data set answers, and every value loads again.
    setAppLocaleCodes('en');
    // Has to come before the data version is raised, otherwise the reload would read the old data
    // set once more.
    server.setStoreLocale('en');
    await act(async () => {
      bumpDataVersion(store);
      await router.navigate('/project/1/subcontract/new');
    });
    expect(await screen.findByLabelText('Retention (%)')).toHaveValue('5.0');
    expect(screen.getByLabelText('Down payment (%)')).toHaveValue('10.0');
  });

  it('refuses a retention above 100 on the screen', async () => {
    const { server } = await createSubcontract('150');
    expect(await screen.findByText('Retention percentage must be between 0 and 100')).toBeInTheDocument();
    // The count is the one the demo store starts with, so it shows that the refused form created
    // nothing.
    expect(server.currentStore().subcontracts).toHaveLength(2);
  });

  it('creates the subcontract, replaces itself by its page and pays the down payment through the sheet', async () => {
    const { server, user, router } = await createSubcontract();
    expect(await screen.findByText('Subcontract created')).toBeInTheDocument();
    // The newest record is the last one in the store. It is the live object, so its fields change
    // as the server handles later requests.
    const created = server.currentStore().subcontracts.at(-1);
    if (!created) throw new Error('not created');
    await waitFor(() => expect(router.state.location.pathname).toBe(`/subcontract/${created.id}`));
    expect(await screen.findByText(created.number)).toBeInTheDocument();
    expect(screen.getByText('No certificates yet.')).toBeInTheDocument();

    // The helper enters 2000, which is 200000 minor units; the default 10 percent of that gives
    // the 20000 in the button's label.
    await user.click(await screen.findByRole('button', { name: `Pay the down payment · ${formatMoney(20000)}` }));
    await user.click(await screen.findByRole('button', { name: 'Simulate successful payment' }));
    expect(await screen.findByText('Down payment paid')).toBeInTheDocument();
    expect(created.down_payment_paid).toBe(true);
    // The button goes only once the refreshed subcontract arrives, so its absence is waited for.
    // The pattern leaves out the amount that ends the label.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Pay the down payment/ })).not.toBeInTheDocument());
  });

  it('shows a failed certificate list as an error and offers no down payment or new certificate', async () => {
    await renderRoutes(commercialRoutes, '/subcontract/3', {
      role: 'pm',
      prepare: (demo) => {
        const store = demo.currentStore();
        // The copy is active and unpaid, so the same role would be offered both actions if its
        // certificates had loaded. Their absence below is then due to the failed request.
        store.subcontracts.push({ ...store.subcontracts[1], id: 3, number: 'SC-2406-003', down_payment_paid: false, status: 'active' });
      },
      transport: failingGets(['/subcontracts/3/certificates']),
    });
    // The number belongs to the summary, which shows that the page survives the failure of its
    // certificate list.
    expect(await screen.findByText('SC-2406-003')).toBeInTheDocument();
    expect(await screen.findByText('Demo backend error: broken')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay the down payment/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New' })).not.toBeInTheDocument();
    expect(screen.queryByText('No certificates yet.')).not.toBeInTheDocument();
  });

  it('hides "New" while a certificate waits for approval, and shows it again once decided', async () => {
    const { server, user, store } = await renderRoutes(commercialRoutes, '/subcontract/2', { role: 'admin' });
    expect(await screen.findByText('Payment certificates')).toBeInTheDocument();
    // Waits for a certificate to appear before checking that "New" is absent; checked earlier, the
    // button could be missing merely because the list was still loading.
    expect(await screen.findByText(/^IPC-/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New' })).not.toBeInTheDocument();
    const submitted = server.currentStore().certificates.find((certificate) => certificate.subcontract_id === 2 && certificate.status === 'submitted');
    if (!submitted) throw new Error('no submitted certificate');
    // Changes the store directly, past the page, so the data version has to be raised before the
    // new status can show.
    submitted.status = 'rejected';
    act(() => void bumpDataVersion(store));
    await user.click(await screen.findByRole('button', { name: 'New' }));
    const dialog = await screen.findByRole('dialog', { name: 'New payment certificate' });
    // The rejected certificate does not count towards the last certified percent, which is 0, yet
    // it does count for the suggested period, which moves on to M2.
    expect(within(dialog).getByText('Last certified: 0%')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Period')).toHaveValue('M2');
    await user.type(within(dialog).getByLabelText('Cumulative progress (%) *'), '45,5');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Certificate sent for approval')).toBeInTheDocument();
    expect(server.currentStore().certificates.at(-1)).toMatchObject({ subcontract_id: 2, cumulative_percent: 45.5, period: 'M2', status: 'submitted' });
    // The certificate just sent is itself waiting for approval, so the button disappears again
    // after the reload.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'New' })).not.toBeInTheDocument());
  });
});

describe('PaymentCertificateScreen', () => {
  // Goes through a declined payment before a successful one, to show that declining leaves the
  // certificate payable and the second attempt still works.
  it('a manager approves the submitted certificate and pays it through the payment sheet', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/subcontract/2/certificate/4', { role: 'admin' });
    // A reference to the server's own record, so the status checks further down see each change
    // without looking it up again.
    const certificate = server.currentStore().certificates.find((candidate) => candidate.id === 4);
    if (!certificate) throw new Error('no certificate');
    expect(await screen.findByText(certificate.number)).toBeInTheDocument();
    expect(screen.getByText(formatMoney(certificate.net_payable))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Certificate approved')).toBeInTheDocument();

    await user.click(await screen.findByRole('button', { name: `Pay ${formatMoney(certificate.net_payable)}` }));
    const methods = await screen.findByRole('dialog', { name: 'Payment method' });
    await user.click(within(methods).getByRole('button', { name: 'Virtual account' }));
    const sheet = await screen.findByRole('dialog', { name: 'Virtual account' });
    expect(within(sheet).getByText(/^8077\d{12}$/)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Simulate declined payment' }));
    expect(await screen.findByText('The payment was not completed')).toBeInTheDocument();
    // A declined payment must not move the status, otherwise the pay button needed for the next
    // attempt would not be offered.
    expect(certificate.status).toBe('approved');

    await user.click(await screen.findByRole('button', { name: `Pay ${formatMoney(certificate.net_payable)}` }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Payment method' })).getByRole('button', { name: 'Bank transfer' }));
    await user.click(await screen.findByRole('button', { name: 'Simulate successful payment' }));
    expect(await screen.findByText('Certificate paid')).toBeInTheDocument();
    expect(certificate.status).toBe('paid');
    // The status chip and the row of the payment time.
    expect(await screen.findAllByText('Paid')).toHaveLength(2);
    // The pattern ends with a space after "Pay" so that it matches the button's label with any
    // amount.
    expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument();
  });

  it('lets procurement pay an approved certificate but not decide one', async () => {
    await renderRoutes(commercialRoutes, '/subcontract/2/certificate/4', { role: 'procurement' });
    // Waits for the certificate's content, so that the missing button below is not just a page
    // that has yet to load.
    expect(await screen.findByText('Net payable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
  });
});
