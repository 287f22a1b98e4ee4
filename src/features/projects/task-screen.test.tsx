// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { DemoRole } from '../../app/session/demo-credentials';
import { renderScreen } from '../../app/testing/screen-harness';
import { TaskScreen } from './task-screen';

/**
 * `below` puts the schedule page underneath this one, so that going back after a deletion has a
 * page to land on.
 */
function renderTask(taskId: number, role: DemoRole = 'pm') {
  return renderScreen(`/project/1/task/${taskId}`, <TaskScreen projectId={1} taskId={taskId} />, {
    route: '/project/:pid/task/:tid',
    role,
    below: ['/project/1/schedule'],
  });
}

type Harness = Awaited<ReturnType<typeof renderTask>>;

/**
 * Walks the whole edit form: opens it, replaces the duration and saves. An empty `typed` leaves
 * the field cleared. The asterisk belongs to the label because the field is required.
 */
async function editDuration({ user }: Harness, typed: string) {
  await user.click(await screen.findByRole('button', { name: 'Edit task' }));
  const dialog = await screen.findByRole('dialog', { name: 'Edit task' });
  const field = within(dialog).getByLabelText('Duration (days) *');
  await user.clear(field);
  if (typed !== '') await user.type(field, typed);
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
}

describe('TaskScreen', () => {
  it('shows the task, what it waits for and what follows it', async () => {
    await renderTask(8);
    expect(await screen.findByText('Floor and ceiling finishes')).toBeInTheDocument();
    expect(screen.getByText('Critical')).toBeInTheDocument();
    expect(screen.getByText('Walls and facade')).toBeInTheDocument();
    expect(screen.getByText('MEP installation')).toBeInTheDocument();
    expect(screen.getByText('Testing and handover')).toBeInTheDocument();
    expect(screen.getByText('Total float')).toBeInTheDocument();
  });

  // 404 is simply an id that no task has; the schedule itself loads, so this is the note inside a
  // working page and not a failed request.
  it('says so when the task is not in the schedule', async () => {
    await renderTask(404);
    expect(await screen.findByText('Task not found')).toBeInTheDocument();
  });

  // "1-2" is refused because the hyphen is kept when other characters are dropped, and the rest is
  // then not one whole number. Dropping the hyphen too would have saved 12 days.
  it.each([
    ['zero', '0'],
    ['more than 2000', '2001'],
    ['two numbers', '1-2'],
  ])('refuses a duration of %s on the screen and sends nothing', async (_case, typed) => {
    const harness = await renderTask(9);
    await editDuration(harness, typed);
    expect(await screen.findByText('Duration must be between 1 and 2000 days')).toBeInTheDocument();
    // 32 is the seeded duration of task 9, so the store is untouched.
    expect(harness.server.currentStore().tasks.find((task) => task.id === 9)?.duration_days).toBe(32);
  });

  it('sends the digits of a duration such as "40 days"', async () => {
    const harness = await renderTask(9);
    await editDuration(harness, '40 days');
    expect(await screen.findByText('Task saved')).toBeInTheDocument();
    expect(harness.server.currentStore().tasks.find((task) => task.id === 9)?.duration_days).toBe(40);
  });

  // 'Testing and handover' already depends on task 1 through the chain between them. The picker
  // still offers it, as it leaves out only the task itself and its direct predecessors; the
  // refusal comes with the answer to the request.
  it('shows the refusal of a dependency that would close a cycle', async () => {
    const { user } = await renderTask(1);
    await user.click(await screen.findByRole('button', { name: 'Add' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose a predecessor' });
    await user.click(within(picker).getByText('Testing and handover'));
    expect(await screen.findByText('Task dependencies contain a cycle')).toBeInTheDocument();
  });

  it('removes a predecessor and reloads the schedule', async () => {
    const { user, server } = await renderTask(8);
    await screen.findByText('Walls and facade');
    // The buttons follow the order of the task's predecessors, so index 1 is the second of two,
    // and 6 is the one left in the store.
    await user.click(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(await screen.findByText('Dependency removed')).toBeInTheDocument();
    expect(server.currentStore().tasks.find((task) => task.id === 8)?.preds).toEqual([6]);
  });

  it('deletes the task after the confirmation and goes back', async () => {
    const { user, server } = await renderTask(9);
    await user.click(await screen.findByRole('button', { name: 'Delete task' }));
    // Searched within the dialog and by its full name, which keeps it apart from the page's own
    // 'Delete task'.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(/^page \/project\/1/)).toBeInTheDocument();
    expect(server.currentStore().tasks.some((task) => task.id === 9)).toBe(false);
  });

  // 'site' may edit the schedule and report progress but is no manager, so only the deletion is
  // missing; 'owner' may only read.
  it.each<[DemoRole, string[], string[]]>([
    ['site', ['Report progress', 'Edit task', 'Add'], ['Delete task']],
    ['owner', [], ['Report progress', 'Edit task', 'Delete task', 'Add']],
  ])('shows %s only the actions of its rights', async (role, shown, hidden) => {
    await renderTask(8, role);
    // The page must be drawn before the absence of a button proves something.
    await screen.findByText('Floor and ceiling finishes');
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
  });
});
