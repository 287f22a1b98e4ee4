// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { contrastRatio, textContrast } from '../../app/colors';
import { renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { ProgressScreen } from './progress-screen';
import { ProjectOverviewScreen } from './project-overview-screen';
import { ProjectScreen } from './project-screen';
import { SCurveScreen, sectionProgress } from './s-curve-screen';
import { projectScheduleFromJson } from './records';

// Each absence check in this file comes after an awaited find. queryBy returns null at once, so
// without that wait it would pass on a page that has not loaded yet.
describe('ProjectScreen', () => {
  it('shows the site supervisor only the work areas of its sections and no status change', async () => {
    await renderScreen('/project/1', <ProjectScreen projectId={1} />, { route: '/project/:pid', role: 'site' });
    await screen.findByText('Work areas');
    const tiles = ['Schedule', 'S-curve', 'Progress reports', 'Material requests', 'Site stock', 'Daily logs', 'Safety', 'Drawings'];
    for (const tile of tiles) expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    // The pattern is anchored at the start only, so a button whose name continues after BoQ, with
    // a count for instance, would still be caught.
    expect(screen.queryByRole('button', { name: /^BoQ/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Change status' })).not.toBeInTheDocument();
  });

  it('lets a manager change the status', async () => {
    const { user, server } = await renderScreen('/project/1', <ProjectScreen projectId={1} />, { route: '/project/:pid', role: 'pm' });
    expect(await screen.findByText('Approved variation orders')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Change status' }));
    // The search is limited to the dialog, since the page behind it may show the same status
    // wording.
    await user.click(within(await screen.findByRole('dialog', { name: 'Project status' })).getByText('On hold'));
    expect(await screen.findByText('Status changed')).toBeInTheDocument();
    // The message alone would not prove that anything was saved, so the server's own store is read
    // as well.
    expect(server.currentStore().projects[0].status).toBe('on_hold');
  });
});

describe('ProgressScreen', () => {
  it('lists open tasks and lets a manager approve a submitted report', async () => {
    const { user } = await renderScreen('/project/1/progress', <ProgressScreen projectId={1} />, { route: '/project/:pid/progress', role: 'pm' });
    expect(await screen.findByText('Tasks to update')).toBeInTheDocument();
    expect(await screen.findByText('Level 5 columns done')).toBeInTheDocument();
    // getByRole throws unless exactly one button matches, so the sample data must leave a single
    // report to approve here.
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Report approved')).toBeInTheDocument();
  });

  it('shows the client the reports of the current project only, without decisions', async () => {
    // With a null projectId and no project in the route, the screen has to settle on the current
    // project itself.
    await renderScreen('/home', <ProgressScreen projectId={null} />, { role: 'owner' });
    expect(await screen.findByText('Level 5 columns done')).toBeInTheDocument();
    expect(screen.queryByText('Tasks to update')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
  });
});

describe('ProjectOverviewScreen', () => {
  it('tells the client how the current project stands and what is paid and due', async () => {
    await renderScreen('/home', <ProjectOverviewScreen />, { role: 'owner' });
    expect(await screen.findByText('Harbor Point Office Building')).toBeInTheDocument();
    // The plus sign is part of the pattern: (+12 days) matches and (-3 days) does not, so the
    // sample project must not be forecast to finish early.
    expect(await screen.findByText(/^Forecast finish: .* \(\+\d+ days\)$/)).toBeInTheDocument();
    expect(screen.getByText('Paid so far')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open billing' })).toBeInTheDocument();
  });

  // Text reads as the auditors measure it: the computed colours of the words and of the card behind them.
  const hexOf = (rgb: string) => `#${rgb.match(/\d+/g)!.slice(0, 3).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;

  // Zeroes the progress of the stored tasks in place, which puts the project behind its plan for
  // the second case below.
  const nothingDone: ScreenOptions['prepare'] = (server) => {
    for (const task of server.currentStore().tasks) task.progress = 0;
  };

  // The first column only completes the test title. An undefined prepare keeps the sample data as
  // it is, and the texts are Indonesian because the screen is rendered with language id.
  it.each([
    ['on track', 'Sesuai rencana', undefined],
    ['behind', 'Terlambat dari rencana', nothingDone],
  ])('states that the project is %s in a colour that reads on its card', async (_state, text, prepare) => {
    await renderScreen('/home', <ProjectOverviewScreen />, { role: 'owner', language: 'id', prepare });
    const status = await screen.findByText(text);
    const card = status.closest('.MuiCard-root')!;
    // hexOf pads each channel to two digits, so rgb(255, 0, 10) becomes #ff000a; without the
    // padding the zero and the ten would shorten the code to a wrong colour.
    expect(contrastRatio(hexOf(getComputedStyle(status).color), hexOf(getComputedStyle(card).backgroundColor))).toBeGreaterThanOrEqual(textContrast);
  });
});

describe('SCurveScreen', () => {
  it('shows today\'s planned and actual progress, the indexes and each section', async () => {
    await renderScreen('/project/1/scurve', <SCurveScreen projectId={1} />, { route: '/project/:pid/scurve', role: 'pm' });
    expect(await screen.findByText('Planned progress over time')).toBeInTheDocument();
    // The deviation must carry a sign and one decimal: +2.5 pts matches, 2.5 pts does not.
    expect(screen.getByText(/^[+-]\d+\.\d pts$/)).toBeInTheDocument();
    expect(await screen.findByText('Section A')).toBeInTheDocument();
  });
});

describe('sectionProgress', () => {
  it('weighs progress by task weight, per section in first-seen order, and gives 0 for weightless sections', () => {
    // Section B gives (0.3 × 100 + 0.1 × 0) / 0.4 = 75, where a plain average would give 50. The
    // blank section has a total weight of 0 and must come out as 0, not as a division by zero.
    const schedule = projectScheduleFromJson({
      tasks: [
        { id: 1, section_code: 'B', weight: 0.3, progress: 100 },
        { id: 2, section_code: '', weight: 0, progress: 50 },
        { id: 3, section_code: 'B', weight: 0.1, progress: 0 },
      ],
    });
    // toEqual compares arrays by position, so this also pins the order: B comes first because its
    // first task precedes the blank section's.
    expect(sectionProgress(schedule)).toEqual([
      { code: 'B', progress: 75 },
      { code: '', progress: 0 },
    ]);
  });
});
