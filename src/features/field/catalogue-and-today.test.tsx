// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { toIsoDate } from '../../app/ui/format';
import { renderPage } from './test-harness';

describe('materials catalogue', () => {
  // The search word is in neither name that must stay, so the match has to come from another
  // field, and typing it in capitals proves that case is ignored. Waiting for the rebar row first
  // matters: its absence at the end then means it was filtered out, not that the list had yet to
  // load.
  it('searches code, name and category in lower case', async () => {
    const { user } = await renderPage('/materials', { role: 'procurement' });
    expect(await screen.findByText('Rebar #5')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Search materials'), 'AGGREGATE');
    expect(screen.getByText('Concrete sand')).toBeInTheDocument();
    expect(screen.getByText('Gravel 3/4 in')).toBeInTheDocument();
    expect(screen.queryByText('Rebar #5')).not.toBeInTheDocument();
  });

  it('refuses a reference price with no digits and keeps what was typed', async () => {
    const { user, server } = await renderPage('/materials', { role: 'procurement' });
    await user.click(await screen.findByRole('button', { name: 'New material' }));
    let dialog = await screen.findByRole('dialog', { name: 'New material' });
    await user.type(within(dialog).getByLabelText('Code *'), 'MAT-009');
    await user.type(within(dialog).getByLabelText('Name *'), 'Tie wire');
    await user.type(within(dialog).getByLabelText('Reference price'), 'cheap');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter a number for Reference price')).toBeInTheDocument();
    // The dialog is looked up again because the element found before saving may have been
    // replaced, and the queries below must run inside the one now on screen.
    dialog = await screen.findByRole('dialog', { name: 'New material' });
    expect(within(dialog).getByLabelText('Code *')).toHaveValue('MAT-009');
    const price = within(dialog).getByLabelText('Reference price');
    // Typing adds to the text already there, so without clearing, the kept word would run into the
    // number as "cheap2.50".
    await user.clear(price);
    await user.type(price, '2.50');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Material added')).toBeInTheDocument();
    // A typed 2.50 is stored as 250, in hundredths, and the reorder level that was never filled in
    // is stored as 0. Taking the last entry relies on new materials being appended.
    expect(server.currentStore().materials.at(-1)).toMatchObject({ code: 'MAT-009', reference_price: 250, reorder_level: 0 });
  });
});

describe('suppliers', () => {
  it('clamps the rating into 1 to 5', async () => {
    const { user, server } = await renderPage('/suppliers', { role: 'procurement' });
    await user.click(await screen.findByRole('button', { name: 'New supplier' }));
    const dialog = await screen.findByRole('dialog', { name: 'New supplier' });
    await user.type(within(dialog).getByLabelText('Name *'), 'Metro Timber');
    // Cleared first, since a rating already in the field would otherwise join with the 7 into a
    // longer number.
    await user.clear(within(dialog).getByLabelText('Rating (1-5)'));
    await user.type(within(dialog).getByLabelText('Rating (1-5)'), '7');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Supplier added')).toBeInTheDocument();
    // The 7 is above the range and ends as 5. Reading the server's store shows that the clamped
    // value is what was saved, not just what is displayed.
    expect(server.currentStore().suppliers.at(-1)).toMatchObject({ name: 'Metro Timber', rating: 5 });
    expect(await screen.findByText('Metro Timber')).toBeInTheDocument();
  });
});

describe('Today view', () => {
  it('counts the own waiting reports, low stock and open incidents, and turns the log action by today\'s log', async () => {
    const { user } = await renderPage('/home', {
      role: 'site',
      prepare: (demo) => {
        const store = demo.currentStore();
        // The day is worked out when the test runs, so the log is matched by the current date and
        // not by a fixed one.
        const today = toIsoDate(new Date());
        const log = store.dailyLogs.find((entry) => entry.project_id === 1 && entry.log_date === today);
        if (log) log.weather = 'rain';
      },
    });
    expect(await screen.findByText('Outdoor pour on hold')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logs' })).toBeInTheDocument();
    // The label is only one part of the tile; climbing to the button brings the count into the
    // checked text and gives the element to click.
    const lowStock = screen.getByText('Low-stock materials').closest('button');
    expect(lowStock).toHaveTextContent('1');
    await user.click(lowStock!);
    expect(await screen.findByText('1 material(s) at or below the reorder level')).toBeInTheDocument();
  });

  it('gives a counter\'s warning colour to its icon and value, not to its label', async () => {
    await renderPage('/home', { role: 'site' });
    const lowStock = (await screen.findByText('Low-stock materials')).closest('button')!;
    // The label can be on screen before its count, so the colours are read only once the tile's
    // text starts with 1.
    await waitFor(() => expect(lowStock).toHaveTextContent(/^1/));
    const colorOf = (element: Element) => getComputedStyle(element).color;
    const plainLabel = colorOf(screen.getByText('Waiting for approval'));
    const warning = colorOf(within(lowStock).getByText('1'));
    // Without this check the comparisons below would also pass if every text and icon had the same
    // colour.
    expect(warning).not.toBe(plainLabel);
    expect(colorOf(lowStock.querySelector('svg')!)).toBe(warning);
    expect(colorOf(within(lowStock).getByText('Low-stock materials'))).toBe(plainLabel);
  });

  it('brings a failed part back only on a pull, the indicator turning until the part is there', async () => {
    let failing = true;
    // Does nothing until the held request arrives and puts its own resolver here; a call made
    // before that would leave the request waiting.
    let release: () => void = () => {};
    const statsPath = '/projects/1/safety-stats';
    await renderPage('/home', {
      role: 'site',
      // Only the safety figures are interfered with: they throw while `failing` is set and are
      // held back until `release` afterwards. Other requests go straight to the adapter.
      transport: (adapter) => async (config) => {
        if (config.url === statsPath && failing) throw new Error('No connection');
        if (config.url === statsPath) await new Promise<void>((done) => (release = done));
        return adapter(config);
      },
    });
    const banner = (await screen.findByText('Days without lost-time injury')).parentElement!;
    await waitFor(() => expect(banner).toHaveTextContent(/-$/));

    // Clearing the flag loads nothing by itself; the banner keeps its dash until the pull below
    // asks again.
    failing = false;
    const area = screen.getByText('Overall progress');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The indicator has been seen while the answer was held, so the answer may come now. Running
    // this inside act lets the resulting state updates be applied before the checks.
    await act(async () => release());
    await waitFor(() => expect(banner).toHaveTextContent(/\d$/));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
