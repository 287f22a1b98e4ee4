// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { formatMoney } from '../../app/ui/format';
import { failingGets, layOutAsPhone, renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';

layOutAsPhone();

/**
 * Passed by hand because these tests call handleRequest directly to read the server's own answer,
 * outside the client the screens use.
 */
const bearer = 'Bearer demo.1.a';

describe('CostControlScreen', () => {
  it('shows earned value, budget by section and cash flow as the server computes them', async () => {
    const { server } = await renderRoutes(commercialRoutes, '/project/1/cost');
    // Expected figures come from the same server instance the screen talks to, so the test holds
    // whatever amounts the demo data carries and checks the formatting and placement, not fixed
    // numbers.
    const value = server.handleRequest('GET', '/projects/1/earned-value', {}, null, bearer) as Record<string, number>;
    const costs = server.handleRequest('GET', '/projects/1/cost-by-section', {}, null, bearer) as { total_actual: number; sections: { code: string; name: string }[] };
    const months = server.handleRequest('GET', '/projects/1/cashflow', {}, null, bearer) as { month: string; net: number }[];
    expect(await screen.findByText('Budget at completion')).toBeInTheDocument();
    expect(screen.getByText(formatMoney(value.bac))).toBeInTheDocument();
    expect(screen.getByText(formatMoney(value.cost_variance, { signed: true }))).toBeInTheDocument();
    expect(await screen.findByText(`${costs.sections[0].code} · ${costs.sections[0].name}`)).toBeInTheDocument();
    // The total may stand in more than one place, and getByText throws on several matches, so this
    // only asks for at least one.
    expect(screen.getAllByText(formatMoney(costs.total_actual)).length).toBeGreaterThan(0);
    for (const month of months) expect(await screen.findByText(month.month)).toBeInTheDocument();
  });

  it('keeps the other parts when one request fails, each with its own retry', async () => {
    // Only the cash flow request fails. The two headings awaited next belong to the parts that
    // must still load beside it.
    await renderRoutes(commercialRoutes, '/project/1/cost', { transport: failingGets(['/projects/1/cashflow']) });
    expect(await screen.findByText('Budget at completion')).toBeInTheDocument();
    expect(await screen.findByText('Total budget')).toBeInTheDocument();
    expect(await screen.findByText('Demo backend error: broken')).toBeInTheDocument();
    // Exactly one button, since the waits above have already settled the three parts: the failed
    // one offers a retry and the loaded ones do not.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
  });

  it('a project without cost shows "-" for CPI and no money moved', async () => {
    await renderRoutes(commercialRoutes, '/project/3/cost', {
      prepare: (demo) => {
        const store = demo.currentStore();
        // Replaces the contents in place, so the store keeps the same array object. The filtered
        // entries are spread into arguments before splice removes anything, so nothing is lost by
        // reading and clearing the same array.
        store.costEntries.splice(0, store.costEntries.length, ...store.costEntries.filter((entry) => entry.project_id !== 3));
      },
    });
    expect(await screen.findByText('CPI -')).toBeInTheDocument();
    expect(await screen.findByText('No money has moved yet.')).toBeInTheDocument();
    // Checked after both awaited texts, because an absence test would also pass on a screen that
    // is still loading.
    expect(screen.queryByText('Not assigned to a section')).not.toBeInTheDocument();
  });
});

describe('CostEntriesScreen', () => {
  it('records a manual cost booked to a section', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/costs', { role: 'pm' });
    await user.click(await screen.findByRole('button', { name: 'Cost' }));
    const dialog = await screen.findByRole('dialog', { name: 'New cost entry' });
    await user.type(within(dialog).getByLabelText('Description *'), 'Crane hire');
    await user.type(within(dialog).getByLabelText('Amount *'), '1,250.50');
    await user.click(within(dialog).getByRole('combobox', { name: 'Category' }));
    // Searched on the whole screen and not within the dialog: Material UI renders an open select's
    // options in a portal outside it.
    await user.click(await screen.findByRole('option', { name: 'Equipment' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'BoQ section' }));
    const options = await screen.findAllByRole('option');
    expect(options[0]).toHaveTextContent('Not assigned');
    // Index 0 is the "Not assigned" choice checked above, so index 1 is the first real section,
    // whatever its code is in the demo data.
    await user.click(options[1]);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Cost recorded')).toBeInTheDocument();
    const entry = server.currentStore().costEntries.at(-1);
    // The typed 1,250.50 is stored as 125050: the grouping comma is dropped and the amount is kept
    // in hundredths, 1250.50 × 100.
    expect(entry).toMatchObject({ description: 'Crane hire', amount: 125050, category: 'equipment', source: 'manual' });
    expect(entry?.section_code).not.toBe('');
    expect(await screen.findByText('Crane hire')).toBeInTheDocument();
  });

  it('shows "Not assigned" in the closed section field and books an untouched one to no section', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/costs', { role: 'pm' });
    await user.click(await screen.findByRole('button', { name: 'Cost' }));
    const dialog = await screen.findByRole('dialog', { name: 'New cost entry' });
    // The anchors matter: a plain string would match any text that merely contains "Not assigned".
    expect(within(dialog).getByRole('combobox', { name: 'BoQ section' })).toHaveTextContent(/^Not assigned$/);
    await user.type(within(dialog).getByLabelText('Description *'), 'Site toilets');
    await user.type(within(dialog).getByLabelText('Amount *'), '400');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Cost recorded')).toBeInTheDocument();
    expect(server.currentStore().costEntries.at(-1)).toMatchObject({ description: 'Site toilets', section_code: '' });
  });

  it('tags costs that did not come in by hand with their source', async () => {
    await renderRoutes(commercialRoutes, '/project/1/costs', {
      prepare: (demo) => {
        const store = demo.currentStore();
        // Copying an existing entry fills the fields this test does not care about, including the
        // category that the card is later expected to show as Material. The id is overridden so
        // that it is not taken over from the copied entry.
        store.costEntries.push({ ...store.costEntries[0], id: 99, description: 'GRN PO-2406-0001', source: 'po', section_code: '' });
      },
    });
    const card = (await screen.findByText('GRN PO-2406-0001')).closest('.MuiCard-root');
    // closest can return null or a non-HTML element, while within needs an HTMLElement. This
    // narrows the type and fails with a clear message.
    if (!(card instanceof HTMLElement)) throw new Error('no card');
    expect(within(card).getByText('Purchase order')).toBeInTheDocument();
    expect(within(card).getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} · Material$/)).toBeInTheDocument();
    // Counted over the whole screen, so the entries that were already there must not carry the
    // tag.
    expect(screen.getAllByText('Purchase order')).toHaveLength(1);
  });

  it("shows the server's refusal to a role without the cost section, and no button", async () => {
    await renderRoutes(commercialRoutes, '/project/1/costs', { role: 'owner' });
    expect(await screen.findByText('Your role has no access to cost')).toBeInTheDocument();
    // The refusal text is awaited first, so the missing button is judged on the settled screen and
    // not during loading.
    expect(screen.queryByRole('button', { name: 'Cost' })).not.toBeInTheDocument();
  });
});
