// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import type { DemoServer } from '../../demo-server';
import { formatMoney } from '../../app/ui/format';
import { renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';

/**
 * Derived from the server's store, so the tests follow a change in the record's shape without a
 * second definition.
 */
type BoqItemRecord = ReturnType<DemoServer['currentStore']>['boqItems'][number];

/**
 * Reads the store anew on each call, so calling it before and after an action shows what the
 * server really holds, apart from what the screen displays.
 */
const boqOf = (server: DemoServer, projectId = 1) => server.currentStore().boqItems.filter((item) => item.project_id === projectId);

/**
 * Waits for the add button, which may appear after the first render, and returns the dialog so
 * that later lookups can be limited to its fields.
 */
async function openForm(user: ReturnType<typeof import('@testing-library/user-event').default.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Item' }));
  return screen.findByRole('dialog', { name: 'New BoQ item' });
}

describe('BoqScreen', () => {
  it('shows the contract build-up, the categories and the sections with their shares', async () => {
    const { server } = await renderRoutes(commercialRoutes, '/project/1/boq');
    // The expected figures come from the server's own answer, so the test does not depend on fixed
    // sample amounts.
    const figures = server.handleRequest('GET', '/projects/1/boq', {}, null, 'Bearer demo.1.a') as {
      figures: { boq: number; contract_value: number; variations: number };
      sections: { code: string; name: string; total: number }[];
      items: unknown[];
    };
    expect(await screen.findByText('Contract value')).toBeInTheDocument();
    expect(screen.getByText(formatMoney(figures.figures.contract_value))).toBeInTheDocument();
    expect(screen.getByText(formatMoney(figures.figures.variations, { signed: true }))).toBeInTheDocument();
    expect(screen.getByText(String(figures.items.length))).toBeInTheDocument();
    const [first] = figures.sections;
    // Works the share out separately from the screen's code: for example 1 of 3 gives 33.33 and is
    // shown as 33%.
    const share = Math.round((first.total / figures.figures.boq) * 100);
    expect(screen.getByText(`${formatMoney(first.total)} · ${share}%`)).toBeInTheDocument();
    expect(screen.getByText('Tap an item to edit it, hold to delete it.')).toBeInTheDocument();
  });

  it('adds an item to a new section under its code when no name is given', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/boq');
    const dialog = await openForm(user);
    // The form opens with the first section's code and name filled in, so both are cleared; a name
    // left in place would be used instead of the code.
    const sectionCode = within(dialog).getByLabelText('Section code *');
    await user.clear(sectionCode);
    await user.type(sectionCode, 'Q');
    await user.clear(within(dialog).getByLabelText('Section name'));
    await user.type(within(dialog).getByLabelText('Item code *'), 'Q.1');
    await user.type(within(dialog).getByLabelText('Description *'), 'Fence');
    // The comma is typed as a decimal point and must arrive as 12.5, while a price of 40 arrives
    // as 4000 minor units.
    await user.type(within(dialog).getByLabelText('Quantity *'), '12,5');
    await user.type(within(dialog).getByLabelText('Unit price *'), '40');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('BoQ saved')).toBeInTheDocument();
    expect(boqOf(server).find((item) => item.code === 'Q.1')).toMatchObject({ section_name: 'Q', quantity: 12.5, unit_price: 4000 });
    // The heading is code and name, both Q here. It can appear only after the page has reloaded
    // the bill, because the section did not exist before the save.
    expect(await screen.findByText('Q · Q')).toBeInTheDocument();
  });

  it('refuses a quantity that is no number instead of sending 0', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/boq');
    const before = boqOf(server).length;
    const dialog = await openForm(user);
    await user.type(within(dialog).getByLabelText('Item code *'), 'A.99');
    await user.type(within(dialog).getByLabelText('Description *'), 'Fence');
    // Text without a number makes the save stop before any request, so the message appears and the
    // item count stays the same.
    await user.type(within(dialog).getByLabelText('Quantity *'), 'a few');
    await user.type(within(dialog).getByLabelText('Unit price *'), '40');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Quantity must be a number')).toBeInTheDocument();
    expect(boqOf(server)).toHaveLength(before);
  });

  it('edits an item on a tap with its quantity written as a decimal, and deletes it on a hold after confirming', async () => {
    let picked: BoqItemRecord | undefined;
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/boq', {
      prepare: (demo) => {
        picked = boqOf(demo)[0];
        // Set before the page is opened, so the form is sure to get a whole number; the edit field
        // must then show it with a decimal place, as 12.0.
        picked.quantity = 12;
      },
    });
    if (!picked) throw new Error('no item');
    const item = picked;
    // Sections start collapsed and a collapsed section has no rows in the page, so it has to be
    // opened before the item can be found.
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${item.section_code} · `) }));
    // The row writes two spaces between code and description, but the library folds them into one
    // before calling this matcher.
    const row = await screen.findByText((text) => text.startsWith(`${item.code} ${item.description}`));
    await user.click(row);
    const dialog = await screen.findByRole('dialog', { name: `Edit ${item.code}` });
    expect(within(dialog).getByLabelText('Quantity *')).toHaveValue('12.0');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    // The right mouse button takes the place of a long press, which the row handles in the same
    // way. The section is still open after Cancel, so the same row can be used.
    await user.pointer({ keys: '[MouseRight]', target: row });
    const confirm = await screen.findByRole('dialog', { name: 'Please confirm' });
    expect(within(confirm).getByText(`Delete ${item.code} from the BoQ?`)).toBeInTheDocument();
    await user.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Item deleted')).toBeInTheDocument();
    // Looks in the store as well, since the message alone would not prove that the record is gone.
    expect(boqOf(server).some((line) => line.code === item.code)).toBe(false);
  });

  it('lets the client read and export the BoQ but not change it', async () => {
    const { user } = await renderRoutes(commercialRoutes, '/project/1/boq', { role: 'owner' });
    // Waits for the loaded bill first; without this the checks for missing buttons could pass
    // merely because nothing had been drawn yet.
    expect(await screen.findByText('Contract value')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Import CSV' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Item' })).not.toBeInTheDocument();
    expect(screen.queryByText('Tap an item to edit it, hold to delete it.')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Export CSV' }));
    const dialog = await screen.findByRole('dialog', { name: 'BoQ as CSV' });
    expect(within(dialog).getByText(/^section,code,description,unit,quantity,unit_price,category,total/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to the clipboard')).toBeInTheDocument();
    // Reads the clipboard itself, so the message is not the only evidence of the copy.
    expect(await navigator.clipboard.readText()).toMatch(/^section,code,description/);
    // The dialog leaves the page after its closing transition, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'BoQ as CSV' })).not.toBeInTheDocument());
  });
});
