// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { DemoRole } from '../../app/session/demo-credentials';
import { layOutAsPhone, renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { ScheduleScreen } from './schedule-screen';

layOutAsPhone();

const route = '/project/:pid/schedule';

function renderSchedule(projectId = 1, role: DemoRole = 'pm', prepare?: ScreenOptions['prepare']) {
  return renderScreen(`/project/${projectId}/schedule`, <ScheduleScreen projectId={projectId} />, { route, role, prepare });
}

async function openNewTaskDialog(user: Awaited<ReturnType<typeof renderSchedule>>['user']) {
  await user.click(await screen.findByRole('button', { name: 'Task' }));
  return screen.findByRole('dialog', { name: 'New task' });
}

describe('ScheduleScreen', () => {
  it('shows the summary, the chart line and a card per task with its dates, crew and warnings', async () => {
    await renderSchedule();
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
    expect(screen.getByText('Planned finish')).toBeInTheDocument();
    expect(screen.getByText('Delay')).toBeInTheDocument();
    // The name column of the chart and the task card both name the task.
    expect(screen.getAllByText('MEP installation')).toHaveLength(2);
    // Seeded on the tests' fixed Monday, 15 June 2026.
    expect(screen.getAllByText(/^Jul 7 → Dec 26 · 172 days/)).toHaveLength(1);
    for (const legend of ['Task', 'Critical path', 'Planned so far (behind)', 'Today', 'Forecast finish']) {
      expect(screen.getAllByText(legend).length).toBeGreaterThan(0);
    }
  });

  it('adds a task after the last one, which lengthens the critical path', async () => {
    const { user, server } = await renderSchedule();
    const dialog = await openNewTaskDialog(user);
    await user.type(within(dialog).getByLabelText('Task name *'), 'Handover and snagging');
    const duration = within(dialog).getByLabelText('Duration (days)');
    await user.clear(duration);
    await user.type(duration, '60');
    await user.type(within(dialog).getByLabelText('Crew'), 'Finishing crew');
    await user.click(within(dialog).getByRole('button', { name: 'Testing and handover' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Task added')).toBeInTheDocument();
    expect(await screen.findByText('10 tasks, 9 on the critical path')).toBeInTheDocument();
    const added = server.currentStore().tasks.find((task) => task.name === 'Handover and snagging');
    expect(added).toMatchObject({ duration_days: 60, assignee: 'Finishing crew', preds: [9] });
  });

  it.each([
    ['no digits', 'two weeks'],
    ['zero', '0'],
    ['more than 2000', '2001'],
  ])('refuses a duration with %s in the dialog and sends nothing', async (_case, typed) => {
    const { user, server } = await renderSchedule();
    const dialog = await openNewTaskDialog(user);
    await user.type(within(dialog).getByLabelText('Task name *'), 'Landscaping');
    const duration = within(dialog).getByLabelText('Duration (days)');
    await user.clear(duration);
    await user.type(duration, typed);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Duration must be between 1 and 2000 days');
    expect(server.currentStore().tasks.some((task) => task.name === 'Landscaping')).toBe(false);
  });

  it('keeps the dialog open without a word while the name has fewer than two letters', async () => {
    const { user } = await renderSchedule();
    const dialog = await openNewTaskDialog(user);
    await user.type(within(dialog).getByLabelText('Task name *'), ' A ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog', { name: 'New task' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offers the client no new task', async () => {
    await renderSchedule(1, 'owner');
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task' })).not.toBeInTheDocument();
  });

  it('shows the refusal to a role without the schedule section, with no new task either', async () => {
    await renderSchedule(1, 'procurement');
    expect(await screen.findByText(/has no access to/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task' })).not.toBeInTheDocument();
  });

  it('draws only the rows in view of a schedule with a thousand tasks', async () => {
    await renderSchedule(1, 'pm', (server) => {
      const store = server.currentStore();
      const template = store.tasks[0];
      for (let index = 0; index < 991; index += 1) {
        store.tasks.push({ ...template, id: 1000 + index, name: `Extra task ${index}`, preds: [] });
      }
    });
    expect(await screen.findByText('1000 tasks, 8 on the critical path')).toBeInTheDocument();
    const drawnNames = screen.getAllByText(/^Extra task \d+$/);
    expect(drawnNames.length).toBeGreaterThan(0);
    expect(drawnNames.length).toBeLessThan(100);
  });
});
