// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { toIsoDate } from '../../app/ui/format';
import { statusLabel } from '../../app/ui/status-labels';
import { incidentKindColor, incidentKinds } from './incident-kinds';
import { renderPage } from './test-harness';

/**
 * Taken from what `renderPage` resolves to, so the helper below follows the harness when its
 * return value changes.
 */
type Harness = Awaited<ReturnType<typeof renderPage>>;
/**
 * Turns a six-digit hex colour into the form `getComputedStyle` reports, so the two can be
 * compared as strings. For '#d32f2f' the slices at 1, 3 and 5 are 'd3', '2f' and '2f', giving
 * 'rgb(211, 47, 47)'. A short form such as '#fff' would yield NaN.
 */
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ')})`;
/**
 * Reads the store anew at each call, so call it after the success message has appeared. It counts
 * on new incidents being added at the end, and gives undefined for an empty list.
 */
const lastIncident = (server: Harness['server']) => server.currentStore().incidents.at(-1);

describe('report incident', () => {
  // The name is typed while the kind is 'Medical treatment', then the kind goes back to 'Near
  // miss'. Hiding the field is not enough: the text already typed must stay out of the report as
  // well.
  it('sends a near miss without the injured person typed under another kind', async () => {
    const { user, server } = await renderPage('/project/2/incident/new', { role: 'site' });
    // Waits for the form to load and also pins down that 'Near miss' is selected before anything
    // is clicked.
    expect(await screen.findByRole('button', { name: 'Near miss', pressed: true })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Medical treatment' }));
    await user.type(screen.getByLabelText('Injured person *'), 'Sam Ortiz');
    await user.click(screen.getByRole('button', { name: 'Near miss' }));
    expect(screen.queryByLabelText('Injured person *')).not.toBeInTheDocument();
    await user.type(screen.getByLabelText('Description *'), 'Hook swung');
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText('Incident reported')).toBeInTheDocument();
    // `toMatchObject` looks only at the fields listed, so the id and other fields of the stored
    // record can change freely.
    expect(lastIncident(server)).toMatchObject({ kind: 'near_miss', injured_name: '', lost_days: 0, project_id: 2 });
  });

  it('warns of the alerts for a lost-time injury and refuses lost days with no number', async () => {
    const { user, server } = await renderPage('/project/2/incident/new', { role: 'site' });
    await user.click(await screen.findByRole('button', { name: 'Lost-time injury' }));
    expect(screen.getByText('The managers and the client are alerted at once.')).toBeInTheDocument();
    // The value is compared as text, '1' and not 1. This default is what the test clears further
    // down to reach the refusal.
    expect(screen.getByLabelText('Lost days')).toHaveValue('1');
    await user.type(screen.getByLabelText('Description *'), 'Fell from a ladder');
    await user.type(screen.getByLabelText('Injured person *'), 'Lee Park');
    await user.clear(screen.getByLabelText('Lost days'));
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText('A lost-time injury needs at least one lost day')).toBeInTheDocument();
    // The demo data holds three incidents at the start, so an unchanged length shows that the
    // refused report never reached the store.
    expect(server.currentStore().incidents).toHaveLength(3);
    // The field is still empty from the clearing above, so this gives '3'. Typed after the default
    // it would read '13'.
    await user.type(screen.getByLabelText('Lost days'), '3');
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText('Incident reported')).toBeInTheDocument();
    expect(lastIncident(server)).toMatchObject({ kind: 'lti', injured_name: 'Lee Park', lost_days: 3 });
  });

  // Each row breaks one rule only. ' ab ' is four characters long but two without its blanks, so
  // it is refused only if the text is trimmed before it is measured. 'Fell down' is long enough,
  // which leaves the missing name as the one reason to refuse the fatality.
  it.each([
    ['a description shorter than 3 characters', 'Near miss', ' ab ', '', 'Describe what happened'],
    ['an injury without a name', 'Fatality', 'Fell down', '', 'Name the injured person'],
  ])('refuses %s on the screen', async (_case, kind, description, _name, message) => {
    const { user, server } = await renderPage('/project/2/incident/new', { role: 'site' });
    await user.click(await screen.findByRole('button', { name: kind }));
    await user.type(screen.getByLabelText('Description *'), description);
    await user.click(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(server.currentStore().incidents).toHaveLength(3);
  });

  // Selecting 'Fatality' puts one chip in the selected state and leaves the rest unselected, so a
  // single render covers both colour rules.
  it('draws each kind\'s icon in the kind\'s colour, and white on the selected chip', async () => {
    const { user } = await renderPage('/project/2/incident/new', { role: 'site' });
    await user.click(await screen.findByRole('button', { name: 'Fatality' }));
    const iconColours = incidentKinds.map((kind) => {
      const icon = screen.getByRole('button', { name: statusLabel(kind) }).querySelector('svg');
      // A button without an svg gives null here instead of throwing. The comparison then fails
      // with the kind's name beside the null.
      return [kind, icon && getComputedStyle(icon).color];
    });
    expect(iconColours).toEqual(incidentKinds.map((kind) => [kind, kind === 'fatality' ? 'rgb(255, 255, 255)' : rgbOf(incidentKindColor(kind))]));
  });
});

describe('incident page', () => {
  it('lets a manager investigate and then close an incident', async () => {
    const { user, server } = await renderPage('/project/1/incident/1', {
      role: 'pm',
      // Changes the first incident in place to open with both texts empty, so the walk through the
      // two steps does not depend on how the demo data describes it.
      prepare: (demo) => Object.assign(demo.currentStore().incidents[0], { status: 'open', root_cause: '', corrective_action: '' }),
    });
    await user.click(await screen.findByRole('button', { name: 'Start the investigation' }));
    const start = await screen.findByRole('dialog', { name: 'Start the investigation' });
    await user.click(within(start).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Investigation started')).toBeInTheDocument();
    // This button belongs to the next status, so `findByRole` has to wait until the page shows the
    // incident as under investigation.
    await user.click(await screen.findByRole('button', { name: 'Close the incident' }));
    const close = await screen.findByRole('dialog', { name: 'Close the incident' });
    await user.click(within(close).getByRole('button', { name: 'Save' }));
    // The refused save leaves the dialog open, which is why the same `close` element is still good
    // for typing the two texts and saving again.
    expect(within(close).getByText('Root cause is required')).toBeInTheDocument();
    await user.type(within(close).getByLabelText('Root cause *'), 'Worn sling');
    await user.type(within(close).getByLabelText('Corrective action *'), 'Slings replaced');
    await user.click(within(close).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Incident closed')).toBeInTheDocument();
    expect(server.currentStore().incidents[0].status).toBe('closed');
    expect(await screen.findByText('Slings replaced')).toBeInTheDocument();
    // One pattern covers the buttons of both steps. The wait for 'Slings replaced' comes first
    // because it shows the page has the closed record; a check for absence made earlier could look
    // at the old state.
    expect(screen.queryByRole('button', { name: /investigation|Close the incident/ })).not.toBeInTheDocument();
  });

  it('tells a site user that only a manager moves an incident on', async () => {
    await renderPage('/project/1/incident/2', { role: 'site' });
    // Waiting for this sentence first gives the next check its meaning: on a page still loading,
    // the button would be absent for any role.
    expect(await screen.findByText('Only a manager can investigate and close incidents.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close the incident' })).not.toBeInTheDocument();
  });
});

describe('safety screen', () => {
  it('shows no rates, no donut and no incidents for a project without logs or incidents', async () => {
    await renderPage('/project/3/safety', { role: 'pm' });
    expect(await screen.findByText('No incidents reported.')).toBeInTheDocument();
    expect(await screen.findByText('TRIR')).toBeInTheDocument();
    // Matches only elements whose whole text is a dash, so hyphens inside other texts do not add
    // to the two.
    expect(screen.getAllByText('-')).toHaveLength(2);
    // A string is matched against the full text, so 'No incidents reported.' does not count here;
    // only an element reading just 'incidents' would.
    expect(screen.queryByText('incidents')).not.toBeInTheDocument();
  });
});

describe('new daily log', () => {
  it('sends the defaults, leaving out counts below one, and pops back', async () => {
    const { user, server } = await renderPage('/project/2/log/new', { role: 'site' });
    await user.type(await screen.findByLabelText('Work done *'), 'Set out grid lines');
    await user.clear(screen.getByLabelText('Operators'));
    await user.type(screen.getByLabelText('Operators'), '2.5');
    await user.clear(screen.getByLabelText('Temperature'));
    // Typed with a decimal comma on purpose: the stored temperature below must be the number 27.5,
    // not 275 or a text.
    await user.type(screen.getByLabelText('Temperature'), '27,5');
    await user.click(screen.getByRole('button', { name: 'Save log' }));
    expect(await screen.findByText('Daily log saved')).toBeInTheDocument();
    // The expected date is worked out at run time, because the form fills in the current day and
    // no fixed date would hold.
    expect(server.currentStore().dailyLogs.at(-1)).toMatchObject({
      project_id: 2,
      log_date: toIsoDate(new Date()),
      weather: 'sunny',
      temperature: 27.5,
      manpower: { Carpenters: 20, Laborers: 40 },
      equipment: { 'Tower crane': 1 },
      issues: '',
    });
  });

  it('refuses a work text of two letters', async () => {
    const { user, server } = await renderPage('/project/2/log/new', { role: 'site' });
    await user.type(await screen.findByLabelText('Work done *'), ' ab ');
    // Four characters with the blanks, two without, so the text must be trimmed before its length
    // is checked.
    await user.click(screen.getByRole('button', { name: 'Save log' }));
    expect(await screen.findByText('Describe the work done')).toBeInTheDocument();
    // Counts project 2 alone, so logs of other projects in the demo data do not matter. The
    // project starts with none, which the list test below relies on too.
    expect(server.currentStore().dailyLogs.filter((log) => log.project_id === 2)).toHaveLength(0);
  });
});

describe('daily logs', () => {
  it('offers today\'s log only while the project has none', async () => {
    await renderPage('/project/2/logs', { role: 'site' });
    expect(await screen.findByText('No daily logs yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Write today's log" })).toBeInTheDocument();
  });
});

describe('site stock', () => {
  // Follows one material through a refused and an accepted issue: 95 on site, 70 issued, 25 left.
  it('issues material to the work and refuses a quantity with no number', async () => {
    const { user, server } = await renderPage('/project/1/stock', { role: 'site' });
    expect(await screen.findByText('1 material(s) at or below the reorder level')).toBeInTheDocument();
    await user.click(screen.getByText('Concrete sand'));
    let dialog = await screen.findByRole('dialog', { name: 'Issue to work: Concrete sand' });
    expect(within(dialog).getByText('On site: 95 m3')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Quantity *'), 'lots');
    await user.click(within(dialog).getByRole('button', { name: 'Issue' }));
    expect(await screen.findByText('Enter a number for Quantity')).toBeInTheDocument();
    // Fetched again because the form is shown anew after the refusal, and the earlier element may
    // no longer be on the page. The text 'lots' must come back with it, so the user can correct
    // it.
    dialog = await screen.findByRole('dialog', { name: 'Issue to work: Concrete sand' });
    const field = within(dialog).getByLabelText('Quantity *');
    expect(field).toHaveValue('lots');
    // Without clearing, the kept text would turn the entry into 'lots70', which is no number
    // either.
    await user.clear(field);
    await user.type(field, '70');
    await user.click(within(dialog).getByRole('button', { name: 'Issue' }));
    expect(await screen.findByText('Material issued')).toBeInTheDocument();
    expect(server.currentStore().stock.find((row) => row.project_id === 1 && row.material_id === 3)?.quantity).toBe(25);
    // With 25 left, the sand joins the material that was low before, so the count goes from 1 to
    // 2. That also shows the list was loaded again after the issue.
    expect(await screen.findByText('2 material(s) at or below the reorder level')).toBeInTheDocument();
  });

  it('gives the client no way to issue', async () => {
    await renderPage('/project/1/stock', { role: 'owner' });
    expect(await screen.findByText('Your role has no access to materials')).toBeInTheDocument();
  });
});

describe('drawings', () => {
  it('issues a revision that supersedes the approved one, then approves it', async () => {
    const { user, server } = await renderPage('/project/1/drawing/1', { role: 'pm' });
    expect(await screen.findByText('Architectural · build from rev B')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Issue a new revision' }));
    const dialog = await screen.findByRole('dialog', { name: 'Issue a new revision' });
    await user.type(within(dialog).getByLabelText('What changed *'), 'Door moved');
    await user.click(within(dialog).getByRole('button', { name: 'Issue' }));
    expect(await screen.findByText('Revision sent for review')).toBeInTheDocument();
    // While the new revision waits for review there is nothing to build from: B has already lost
    // its approval and C has not yet gained one.
    expect(await screen.findByText('Architectural · no approved revision')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Revision approved')).toBeInTheDocument();
    expect(await screen.findByText('Architectural · build from rev C')).toBeInTheDocument();
    // The revisions stand oldest first, so the last entry is the new C and the one before it is B,
    // which was approved when the test began.
    expect(server.currentStore().documents[0].revisions.map((revision) => revision.status)).toEqual(['superseded', 'superseded', 'approved']);
  });

  it('capitalises the drawing number where it is typed, keeping the caret there', async () => {
    const { user, server } = await renderPage('/project/1/drawing/new', { role: 'site' });
    const number = await screen.findByLabelText<HTMLInputElement>('Drawing number');
    await user.type(number, 'a-101');
    expect(number).toHaveValue('A-101');
    // Puts the caret right after the 'A'. The next keys go through `keyboard` because `type`
    // clicks the field first and would move the caret to the end.
    number.setSelectionRange(1, 1);
    await user.keyboard('rc');
    // Had the caret jumped to the end when 'r' was capitalised, the 'c' would have landed there
    // and given 'AR-101C'.
    expect(number).toHaveValue('ARC-101');
    // The caret began at 1 and two letters were typed, so it stands at 3. Equal start and end mean
    // that no text is selected.
    expect([number.selectionStart, number.selectionEnd]).toEqual([3, 3]);
    await user.type(screen.getByLabelText('Title'), 'Roof plan');
    await user.click(screen.getByRole('button', { name: 'Add drawing' }));
    expect(await screen.findByText('Drawing added')).toBeInTheDocument();
    expect(server.currentStore().documents.at(-1)).toMatchObject({ number: 'ARC-101', title: 'Roof plan' });
  });

  it('refuses a one-letter number on the screen', async () => {
    const { user, server } = await renderPage('/project/1/drawing/new', { role: 'site' });
    await user.type(await screen.findByLabelText('Drawing number'), ' a ');
    await user.type(screen.getByLabelText('Title'), 'Roof plan');
    await user.click(screen.getByRole('button', { name: 'Add drawing' }));
    expect(await screen.findByText('Enter a number and a title')).toBeInTheDocument();
    // The demo data starts with three drawings, so the same number afterwards means nothing was
    // added.
    expect(server.currentStore().documents).toHaveLength(3);
  });

  it('filters the list by discipline', async () => {
    const { user } = await renderPage('/project/1/drawings', { role: 'owner' });
    expect(await screen.findByText('ARS-101 · Level 1 plan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New drawing' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Civil' }));
    // `findBy` queries can only wait for something to appear, so the disappearance of the card is
    // polled with `waitFor`.
    await waitFor(() => expect(screen.queryByText('ARS-101 · Level 1 plan')).not.toBeInTheDocument());
  });
});
