// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import type { DemoRole } from '../../app/session/demo-credentials';
import { renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { ReportProgressScreen } from './report-progress-screen';

/**
 * Mounts the screen under its route pattern with another page beneath it, which matters because a
 * successful send pops the current page. That lower page stays task 5 whatever `taskId` is passed.
 */
function renderReport(taskId: number, role: DemoRole = 'site', prepare?: ScreenOptions['prepare']) {
  return renderScreen(`/project/1/progress/update/${taskId}`, <ReportProgressScreen projectId={1} taskId={taskId} />, {
    route: '/project/:pid/progress/update/:tid',
    role,
    below: ['/project/1/task/5'],
    prepare,
  });
}

/**
 * Builds a `prepare` hook that changes the task inside the server's store in place. An id that
 * matches no task leaves the store as it was without failing, so the test would then run on the
 * default progress.
 */
const withProgress = (taskId: number, progress: number): ScreenOptions['prepare'] => (server) => {
  const task = server.currentStore().tasks.find((candidate) => candidate.id === taskId);
  if (task) task.progress = progress;
};

/**
 * Queries again on each call, so it reads the button as currently rendered, and throws if the
 * button is gone.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send report' });

describe('ReportProgressScreen', () => {
  it('starts the slider exactly at a fractional progress and sends that value with a note', async () => {
    // 45.3 gives the stops 45.3, 46, 47 and so on up to 100, so a value rounded to 45 or 46
    // anywhere on the way would show.
    const { user, server } = await renderReport(5, 'site', withProgress(5, 45.3));
    const slider = await screen.findByRole('slider', { name: 'Progress' });
    expect(slider).toHaveAttribute('aria-valuenow', '45.3');
    // No note, no photo and an unmoved slider leave nothing to report, so the button is disabled.
    expect(sendButton()).toBeDisabled();
    // Back to the first stop after a step up: still the task's own progress, never below it.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider).toHaveAttribute('aria-valuenow', '46');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(slider).toHaveAttribute('aria-valuenow', '45.3');
    // The slider is back at its start, so the note alone is what enables the button here.
    await user.type(screen.getByLabelText('What was done'), 'Rebar tied');
    await user.click(sendButton());
    expect(await screen.findByText('Report sent for approval')).toBeInTheDocument();
    const report = server.currentStore().progressReports.at(-1);
    expect(report).toMatchObject({ task_id: 5, progress_after: 45.3, note: 'Rebar tied', status: 'submitted' });
  });

  it('answers the keys as sliders do: End to 100 %, Home back to the task\'s progress, arrows one stop', async () => {
    await renderReport(5, 'site', withProgress(5, 45.3));
    const slider = await screen.findByRole('slider', { name: 'Progress' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(slider).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByText('Photos *')).toBeInTheDocument();
    // Above the fractional first stop the stops are whole percents, so one step down from 100 is
    // 99.
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(slider).toHaveAttribute('aria-valuenow', '99');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(slider).toHaveAttribute('aria-valuenow', '45.3');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(slider).toHaveAttribute('aria-valuenow', '46');
  });

  it('asks for a photo before completing a task, then sends the sample photo', async () => {
    // Starting at 99 leaves a single stop above, so one arrow key reaches completion.
    const { user, server } = await renderReport(5, 'site', withProgress(5, 99));
    const slider = await screen.findByRole('slider', { name: 'Progress' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(screen.getByText('Photos *')).toBeInTheDocument();
    expect(screen.getByText('A task can only be completed with photo evidence.')).toBeInTheDocument();
    // The moved slider enables the button, but the check inside the form refuses the report and
    // stays on the page, which lets the second click succeed once a photo is added.
    await user.click(sendButton());
    expect(await screen.findByText('Add at least one photo before marking the task complete')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sample photo' }));
    await user.click(sendButton());
    expect(await screen.findByText('Report sent for approval')).toBeInTheDocument();
    expect(server.currentStore().progressReports.at(-1)).toMatchObject({ progress_after: 100, photos: ['demo://site-1'] });
  });

  it('applies a manager\'s report at once', async () => {
    // Nothing is prepared, so the expected result of 1 relies on task 5 starting at 0 or a
    // fraction below 1.
    const { user, server } = await renderReport(5, 'pm');
    fireEvent.keyDown(await screen.findByRole('slider', { name: 'Progress' }), { key: 'ArrowRight' });
    await user.click(sendButton());
    expect(await screen.findByText('Progress updated')).toBeInTheDocument();
    // This looks at the task itself, whereas the site role's test looks at a submitted report.
    expect(server.currentStore().tasks.find((task) => task.id === 5)?.progress).toBe(1);
  });

  it('shows a finished task as complete, without a form', async () => {
    // Relies on task 1 already being at 100 or more in the default data. The note is awaited
    // first, because a slider could also be absent merely because the task had not been rendered
    // yet.
    await renderReport(1);
    expect(await screen.findByText('This task is already complete.')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
  });
});
