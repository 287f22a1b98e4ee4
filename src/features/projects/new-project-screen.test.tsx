// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeSettingsProvider } from '../../app/business-rules';
import { renderScreen } from '../../app/testing/screen-harness';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { NewProjectScreen } from './new-project-screen';

/**
 * Waits for the submit button, so a test that gets the harness back can use the fields at once.
 */
async function renderForm(language: 'en' | 'id' = 'en') {
  const harness = await renderScreen('/projects/new', <NewProjectScreen />, { role: 'pm', language, below: ['/home'] });
  await screen.findByRole('button', { name: language === 'en' ? 'Create project' : /Buat proyek/i });
  return harness;
}

type Harness = Awaited<ReturnType<typeof renderForm>>;

/**
 * Finds the fields by their English labels, so it works only with a form rendered in English.
 */
async function fillCodeAndName({ user }: Harness, code: string, name: string) {
  await user.type(screen.getByLabelText('Project code'), code);
  await user.type(screen.getByLabelText('Project name'), name);
}

/**
 * Reads the test server's store and not the screen, so it shows what was really sent and kept.
 */
const storedProject = ({ server }: Harness, code: string) => server.currentStore().projects.find((project) => project.code === code);

describe('NewProjectScreen', () => {
  it('starts with the language\'s rates before the rules have loaded', async () => {
    await renderForm('en');
    expect(screen.getByLabelText('Overhead and profit (%)')).toHaveValue('10');
    expect(screen.getByDisplayValue('8.25')).toBeInTheDocument();
  });

  it('creates the project and replaces the form by its page', async () => {
    const harness = await renderForm();
    await fillCodeAndName(harness, 'NP-01', 'North Pier');
    const overhead = screen.getByLabelText('Overhead and profit (%)');
    // Typing appends to what a field holds: without the clear, the default 10 would become 1012,5.
    await harness.user.clear(overhead);
    // A decimal comma is typed on purpose; the stored value below must be the number 12.5.
    await harness.user.type(overhead, '12,5');
    await harness.user.click(screen.getByRole('button', { name: 'Create project' }));
    expect(await screen.findByText('Project created')).toBeInTheDocument();
    const created = storedProject(harness, 'NP-01');
    expect(created).toMatchObject({ name: 'North Pier', status: 'planning', overhead_percent: 12.5, project_type: 'building' });
    // The id comes from the stored record, which ties the page opened to the project just created.
    expect(await screen.findByText(`page /project/${created?.id}`)).toBeInTheDocument();
  });

  it('sends the default tax, not 0, when the tax field was emptied', async () => {
    const harness = await renderForm();
    await fillCodeAndName(harness, 'NP-02', 'South Pier');
    await harness.user.clear(screen.getByDisplayValue('8.25'));
    await harness.user.click(screen.getByRole('button', { name: 'Create project' }));
    expect(await screen.findByText('Project created')).toBeInTheDocument();
    expect(storedProject(harness, 'NP-02')?.tax_percent).toBe(8.25);
  });

  // The first row has three characters but only one after trimming, below the minimum of two. The
  // second passes that check and must fail at the percentages instead.
  it.each([
    ['a one-letter code between blanks', ' A ', 'Harbour', 'Enter a code and a name'],
    ['a tax that is no number', 'NP-03', 'East Pier', 'Enter the percentages as numbers'],
  ])('refuses %s and sends nothing', async (caseName, code, name, message) => {
    const harness = await renderForm();
    await fillCodeAndName(harness, code, name);
    // The case's title decides whether the tax is overtyped, so a new row with "tax" in its title
    // gets this step as well.
    if (caseName.includes('tax')) {
      const tax = screen.getByDisplayValue('8.25');
      await harness.user.clear(tax);
      await harness.user.type(tax, 'eleven');
    }
    await harness.user.click(screen.getByRole('button', { name: 'Create project' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Three is the number of projects in the store before the form is sent, so a refused form must
    // leave it unchanged.
    expect(harness.server.currentStore().projects).toHaveLength(3);
  });

  it('after a language switch takes its defaults from the new data set, never the rates kept from the other', async () => {
    const harness = await renderScreen('/projects/new', <NewProjectScreen />, { role: 'pm', language: 'id', below: ['/home'] });
    expect(await screen.findByDisplayValue('11')).toBeInTheDocument();
    // Loads the Indonesian rates into the store and then leaves the form. Both matter: the test
    // needs old rates that could be kept, and the form reads its defaults only when it mounts.
    await act(async () => {
      await harness.store.get(financeSettingsProvider);
      await harness.router.navigate('/home');
    });
    // What a switch does: the other language's data set answers, and every value loads again.
    setAppLocaleCodes('en');
    harness.server.setStoreLocale('en');
    await act(async () => {
      // The bump must come before the navigation, so that the new form mounts when the old rates
      // no longer count as current.
      bumpDataVersion(harness.store);
      await harness.router.navigate('/projects/new');
    });
    const tax = await screen.findByLabelText('Sales tax (%)');
    expect(tax).toHaveValue('8.25');
    await fillCodeAndName(harness, 'NP-09', 'West Pier');
    await harness.user.click(screen.getByRole('button', { name: 'Create project' }));
    expect(await screen.findByText('Project created')).toBeInTheDocument();
    // The tax was never typed here, so the stored 8.25 comes from the prefilled default alone.
    expect(storedProject(harness, 'NP-09')?.tax_percent).toBe(8.25);
  });

  it('keeps the form filled when the server refuses a used code', async () => {
    const harness = await renderForm();
    await fillCodeAndName(harness, 'BG-24-001', 'Copy');
    await harness.user.click(screen.getByRole('button', { name: 'Create project' }));
    expect(await screen.findByText('Project code already exists')).toBeInTheDocument();
    expect(screen.getByLabelText('Project code')).toHaveValue('BG-24-001');
    // An enabled button shows that the busy state ended with the refusal, so the user can change
    // the code and send again.
    expect(screen.getByRole('button', { name: 'Create project' })).toBeEnabled();
  });
});
