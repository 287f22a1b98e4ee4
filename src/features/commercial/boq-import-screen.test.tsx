// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setTransportDelay } from '../../demo-server';
import { renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';

// The delay belongs to the demo server's transport and not to one test, so it is reset for the
// tests that follow.
afterEach(() => setTransportDelay(0));

/**
 * Sets the whole text in one change, as a paste does. The label is a parameter because the field's
 * accessible name is translated.
 */
const paste = (text: string, label = 'Rows to import') => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

describe('BoqImportScreen', () => {
  it('previews the usable rows, names the bad lines and imports only the usable ones', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/boq/import', { below: ['/project/1/boq'] });
    const rows = Array.from({ length: 10 }, (_, index) => `Z,Z.${index + 1},"Fence, steel",m,${index + 1},12.50`);
    paste(['section,code,description,unit,quantity,unit_price', ...rows, 'Z,Z.99,Gate', 'Z,Z.98,Gate,pcs,none,5'].join('\n'));
    expect(screen.getByText('10 row(s) ready')).toBeInTheDocument();
    expect(screen.getByText('... and 2 more')).toBeInTheDocument();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Line 12: needs at least 6 columns')).toBeInTheDocument();
    expect(within(alert).getByText('Line 13: quantity must be above zero')).toBeInTheDocument();
    // The default normaliser would fold the two spaces between code and description into one, so
    // the text is compared unchanged.
    expect(screen.getAllByText('Z.1  Fence, steel', { normalizer: (text) => text })).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Imported: 10 added, 0 updated')).toBeInTheDocument();
    const imported = server.currentStore().boqItems.filter((item) => item.project_id === 1 && item.section_code === 'Z');
    expect(imported).toHaveLength(10);
    // 12.50 becomes 1250 minor units. The rows have six cells and Z is new to the bill, so the
    // category defaults to material and the name to the code.
    expect(imported[0]).toMatchObject({ description: 'Fence, steel', unit_price: 1250, category: 'material', section_name: 'Z' });
    // Back on the BoQ page, which reloads.
    expect(await screen.findByRole('button', { name: /^Z · Z/ })).toBeInTheDocument();
  });

  // The file's decimal point means the same in both languages; only the preview follows the
  // language, so 1500 shows as 1.500 in 'id' and 1,500 in 'en'.
  it.each([
    ['id', '0.04', '0,04'],
    ['id', '2.25', '2,25'],
    ['id', '1500', '1.500'],
    ['en', '2.25', '2.25'],
    ['en', '1500', '1,500'],
  ])('previews in %s the quantity %s of the file as the bill writes it: %s', async (language, cell, shown) => {
    await renderRoutes(commercialRoutes, '/project/1/boq/import', { language: language as 'id' | 'en' });
    paste(`A,A.9,Soil,m3,${cell},5`, language === 'id' ? 'Baris yang diimpor' : 'Rows to import');
    expect(await screen.findByText(new RegExp(`^${shown} m3 ×`))).toBeInTheDocument();
  });

  // The Import button is drawn only when at least one row is usable, so an empty field has none to
  // press.
  it('offers a sample and nothing to import for an empty field', async () => {
    const { user } = await renderRoutes(commercialRoutes, '/project/1/boq/import');
    expect(screen.queryByRole('button', { name: 'Import' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use a sample' }));
    expect(screen.getByText('1 row(s) ready')).toBeInTheDocument();
    expect(screen.getByText('F.1  Landscaping', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('keeps the text and enables Import again after the server refuses', async () => {
    const { user } = await renderRoutes(commercialRoutes, '/project/1/boq/import', { role: 'owner' });
    paste('A,A.1,Soil,m3,2,5');
    // Set after the screen has loaded, so only the import is slowed, long enough to see the button
    // disabled while the request is pending.
    setTransportDelay(200);
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(screen.getByRole('button', { name: 'Import' })).toBeDisabled();
    expect(await screen.findByText('The client account is read-only here')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled());
    // The page stays open after a refusal, so the pasted text is still there for another try.
    expect(screen.getByRole('textbox', { name: 'Rows to import' })).toHaveValue('A,A.1,Soil,m3,2,5');
  });
});
