// @vitest-environment jsdom
import { Activity } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import { bumpDataVersion } from '../../app/api/data-version';
import { scheduleRepositoryProvider, type ScheduleRepository } from '../../app/api/repositories/schedule-repository';
import type { DemoRole } from '../../app/session/demo-credentials';
import { layOutAsPhone, renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { projectScheduleFromJson, type Task } from './records';
import { ScheduleScreen } from './schedule-screen';

// Runs when the module loads, so it is in place before the first render. jsdom computes no layout
// of its own, while the tests below count rows and cards that are drawn by what is in view.
layOutAsPhone();

const route = '/project/:pid/schedule';

/**
 * The project id goes into both the path and the prop, so the two cannot disagree. `prepare` is
 * handed the server, which lets a test change the stored tasks or wrap the request handler before
 * the screen asks for its data.
 */
function renderSchedule(projectId = 1, role: DemoRole = 'pm', prepare?: ScreenOptions['prepare']) {
  return renderScreen(`/project/${projectId}/schedule`, <ScheduleScreen projectId={projectId} />, { route, role, prepare });
}

/**
 * The name is matched in full, so 'Task' finds the add button and not a card whose text merely
 * contains the word. The dialog is returned because callers search within it: the screen behind it
 * stays in the document and shows task names too.
 */
async function openNewTaskDialog(user: Awaited<ReturnType<typeof renderSchedule>>['user']) {
  await user.click(await screen.findByRole('button', { name: 'Task' }));
  return screen.findByRole('dialog', { name: 'New task' });
}

describe('ScheduleScreen', () => {
  // The card's end date is the day after the last working day, so the difference of the two dates
  // is the duration: 24 days left in July, then 31, 30, 31 and 30, and 26 in December make 172.
  // The pattern is open at its end because the crew follows the days.
  it('shows the summary, the chart line and a card per task with its dates, crew and warnings', async () => {
    await renderSchedule();
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
    expect(screen.getByText('Planned finish')).toBeInTheDocument();
    expect(screen.getByText('Delay')).toBeInTheDocument();
    // The name column of the chart and the task card both name the task; the cards come once the first frame has placed them.
    await waitFor(() => expect(screen.getAllByText('MEP installation')).toHaveLength(2));
    // Seeded on the tests' fixed Monday, 15 June 2026.
    expect(screen.getAllByText(/^Jul 7 → Dec 26 · 172 days/)).toHaveLength(1);
    // A count above zero, not exactly one, because some of these texts appear more than once:
    // 'Forecast finish' is also a summary tile and 'Task' is also the label of the add button.
    for (const legend of ['Task', 'Critical path', 'Planned so far (behind)', 'Today', 'Forecast finish']) {
      expect(screen.getAllByText(legend).length).toBeGreaterThan(0);
    }
  });

  it('asks for its project before its tasks, so that the small answer is in first', async () => {
    const paths: string[] = [];
    await renderSchedule(1, 'pm', (server) => {
      // The original handler is taken, bound to its server, before the property is replaced.
      // Reading it inside the replacement would make the wrapper call itself, and without the
      // binding it would lose its `this`.
      const handle = server.handleRequest.bind(server);
      server.handleRequest = (method, path, ...rest) => {
        paths.push(path);
        return handle(method, path, ...rest);
      };
    });
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
    // Other requests of the page are ignored. The comparison below covers the order and also the
    // count: a second request for the project or for its tasks would add an entry and fail it.
    const asked = paths.filter((path) => path.endsWith('/projects/1') || path.endsWith('/projects/1/tasks'));
    expect(asked.map((path) => path.slice(path.indexOf('/projects')))).toEqual(['/projects/1', '/projects/1/tasks']);
  });

  // The new task waits for 'Testing and handover', whose id is 9, hence `preds: [9]` in the store.
  // Following a critical task, it becomes critical itself, which takes the summary from 8 to 9.
  it('adds a task after the last one, which lengthens the critical path', async () => {
    const { user, server } = await renderSchedule();
    const dialog = await openNewTaskDialog(user);
    await user.type(within(dialog).getByLabelText('Task name *'), 'Handover and snagging');
    const duration = within(dialog).getByLabelText('Duration (days)');
    // Typing appends to what the field holds, so it is emptied first; otherwise '60' would end up
    // behind the old digits.
    await user.clear(duration);
    await user.type(duration, '60');
    await user.type(within(dialog).getByLabelText('Crew'), 'Finishing crew');
    await user.click(within(dialog).getByRole('button', { name: 'Testing and handover' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Task added')).toBeInTheDocument();
    // The message comes before the reload that the button starts, so the new summary needs a wait
    // of its own.
    expect(await screen.findByText('10 tasks, 9 on the critical path')).toBeInTheDocument();
    const added = server.currentStore().tasks.find((task) => task.name === 'Handover and snagging');
    expect(added).toMatchObject({ duration_days: 60, assignee: 'Finishing crew', preds: [9] });
  });

  // The typed values sit just outside the limits: 0 is one below the smallest duration and 2001
  // one above the largest. The first column only fills the `%s` of the test name.
  it.each([
    ['no digits', 'two weeks'],
    ['zero', '0'],
    ['more than 2000', '2001'],
  ])('refuses a duration with %s in the dialog and sends nothing', async (_case, typed) => {
    const { user, server } = await renderSchedule();
    const dialog = await openNewTaskDialog(user);
    // A valid name, so that the duration is the one thing left to refuse.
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
    // Three characters but one letter: a length check without trimming would let this through and
    // the dialog would close.
    await user.type(within(dialog).getByLabelText('Task name *'), ' A ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog', { name: 'New task' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offers the client no new task', async () => {
    await renderSchedule(1, 'owner');
    // Waiting for the loaded summary gives the next line its meaning, as a button is also absent
    // from a page that has not been drawn yet.
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task' })).not.toBeInTheDocument();
  });

  it('shows the refusal to a role without the schedule section, with no new task either', async () => {
    await renderSchedule(1, 'procurement');
    expect(await screen.findByText(/has no access to/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task' })).not.toBeInTheDocument();
  });

  // The 9 seeded tasks and 991 copies make 1000. The copies have ids from 1000 to 1990, clear of
  // the seeded ones, and no predecessors; they run beside the first task without lengthening the
  // plan, so the critical count stays at 8.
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
    // The lower bound proves that rows are drawn at all, since an empty list would pass the upper
    // one. The upper bound is loose on purpose: the count takes in the chart's names as well as
    // the cards and depends on the row heights.
    expect(drawnNames.length).toBeGreaterThan(0);
    expect(drawnNames.length).toBeLessThan(100);
  });
});

type Harness = Awaited<ReturnType<typeof renderSchedule>>;

/** Changes the schedule under the screen, as another page does, and reloads every schedule. */
async function changeSchedule({ store }: Harness, change: (repository: ScheduleRepository, tasks: readonly Task[]) => Promise<unknown>) {
  // The tasks are fetched anew, so `change` picks from what the server holds now and not from what
  // the screen last drew. The version is bumped last, because a reload started earlier could read
  // the schedule before the change. `act` lets the resulting updates settle before the test goes
  // on.
  await act(async () => {
    const repository = store.get(scheduleRepositoryProvider);
    await change(repository, projectScheduleFromJson(await repository.fetchSchedule(1)).tasks);
    bumpDataVersion(store);
  });
}

/**
 * Each task is named twice, in the chart's name column and on its card; the gone ones nowhere. The cards are drawn
 * once the page has painted and found them near the view, so callers wait for this.
 */
function expectTasksShown(shown: readonly string[], gone: readonly string[]) {
  for (const name of shown) expect(screen.getAllByText(name)).toHaveLength(2);
  for (const name of gone) expect(screen.queryByText(name)).not.toBeInTheDocument();
}

const addBody = (name: string, start: string) => ({ name, section_code: '', start_date: start, duration_days: 5, assignee: '', predecessors: [] });

describe('ScheduleScreen when the schedule changes under it', () => {
  it.each([
    ['first', 0],
    ['middle', 4],
    ['last', 8],
  ])('draws the chart and the cards of the rest after the %s task is deleted', async (_place, index) => {
    const harness = await renderSchedule();
    await screen.findByText('9 tasks, 8 on the critical path');
    // Filled in by the callback, because the names are known only once the tasks have been
    // fetched; the assertions after it read them.
    let deleted = '';
    let kept: string[] = [];
    await changeSchedule(harness, (repository, tasks) => {
      deleted = tasks[index].name;
      kept = tasks.filter((task) => task.name !== deleted).map((task) => task.name);
      return repository.deleteTask(tasks[index].id);
    });
    // The critical count is left open, since taking a task out can change which of the others are
    // critical.
    expect(await screen.findByText(/^8 tasks, \d+ on the critical path$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await waitFor(() => expectTasksShown(kept, [deleted]));
  });

  it('shows the new list when shown again after tasks were deleted and added while it was hidden', async () => {
    // An atom and not component state, so that the test can switch it from outside through the
    // harness's store.
    const shown = atom(true);
    // A hidden `Activity` keeps the state and the DOM of the screen but tears its effects down, so
    // the changes below happen while the screen is not subscribed to its data. Showing it again
    // must bring the new list and not the one it was hidden with.
    function StackedSchedule() {
      return (
        <Activity mode={useAtomValue(shown) ? 'visible' : 'hidden'}>
          <ScheduleScreen projectId={1} />
        </Activity>
      );
    }
    const harness = await renderScreen('/project/1/schedule', <StackedSchedule />, { route, role: 'pm' });
    await screen.findByText('9 tasks, 8 on the critical path');
    act(() => harness.store.set(shown, false));
    let kept: string[] = [];
    let deleted: string[] = [];
    await changeSchedule(harness, async (repository, tasks) => {
      deleted = [tasks[0].name, tasks[7].name, tasks[8].name];
      // Indexes 1 to 6 stay, six tasks; with 'Landscaping' added the summary must say 7.
      kept = tasks.slice(1, 7).map((task) => task.name);
      for (const task of [tasks[0], tasks[7], tasks[8]]) await repository.deleteTask(task.id);
    });
    // A second call, so `tasks` is the list after the deletions: index 5 is now the last of the
    // six that are left.
    await changeSchedule(harness, (repository, tasks) => repository.addTask(1, addBody('Landscaping', tasks[5].start_date)));
    act(() => harness.store.set(shown, true));
    expect(await screen.findByText(/^7 tasks, \d+ on the critical path$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await waitFor(() => expectTasksShown([...kept, 'Landscaping'], deleted));
  });
});
