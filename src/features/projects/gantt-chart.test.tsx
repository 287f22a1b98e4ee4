// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import { layOutAsPhone, renderScreen } from '../../app/testing/screen-harness';
import { GanttChart } from './gantt-chart';
import { ganttHeaderHeight, ganttRowHeight } from './gantt-geometry';
import { projectScheduleFromJson, type Task } from './records';

layOutAsPhone();

/**
 * Both ends are included, so with range(1, 200) row r holds the task with id r + 1.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, index) => first + index);

/** Tasks of those ids in that order, all on the same days; 2 and 152 follow the task before them. */
const scheduleOf = (ids: readonly number[]) =>
  projectScheduleFromJson({
    tasks: ids.map((id) => ({
      id,
      name: `Task ${id}`,
      start_date: '2026-03-01',
      duration_days: 10,
      predecessors: id === 2 || id === 152 ? [id - 1] : [],
    })),
    forecast_finish: '2026-03-20',
  });

/**
 * The two links, 1 to 2 and 151 to 152, lie so far apart that one view holds just one of them.
 */
const schedule = scheduleOf(range(1, 200));

async function renderChart(first = schedule) {
  const taps: Task[] = [];
  // The schedule sits in an atom so that a test can swap it through the store while the chart
  // stays mounted; a fresh render would lose the scroll and the rows drawn so far.
  const shownSchedule = atom(first);
  function Chart() {
    return <GanttChart schedule={useAtomValue(shownSchedule)} onTaskTap={(task) => taps.push(task)} />;
  }
  const rendered = await renderScreen(
    '/project/1/schedule',
    <div data-testid="page" style={{ overflowY: 'auto' }}>
      <Chart />
    </div>,
    { role: null },
  );
  return { ...rendered, taps, shownSchedule };
}

/** Lays the page out as scrolled by `scrollTop`: jsdom itself places every element at 0. */
function scrollPage(page: HTMLElement, scrollTop: number) {
  const at = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
  // A plain function, not an arrow, so that `this` is the element measured. The page stays at 0
  // and every other element moves up by `scrollTop`, which puts the chart's top at -7200 for 150
  // rows.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return at(this === page ? 0 : -scrollTop);
  });
  page.scrollTop = scrollTop;
  fireEvent.scroll(page);
}

const drawnLinks = (region: HTMLElement) => region.querySelectorAll('path').length;

/** The chart reads its place after the paint. */
const afterFirstPaint = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('GanttChart', () => {
  // The spy sits on Element.prototype, which all these tests share; left in place it would shift
  // the chart in later tests that expect it at 0.
  afterEach(() => vi.restoreAllMocks());

  it('draws a screenful and a step of rows in its first frame, and the rows a scroll needs next once it is placed', async () => {
    await renderChart();
    // A window of 768 px: rows 0-15 at first; placed at the page's top in a view of 915 px, rows 0-31.
    expect(screen.getByRole('button', { name: 'Task 16' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task 17' })).not.toBeInTheDocument();
    await afterFirstPaint();
    // For 915 px the last row in view is floor((915 - 30) / 48) = 18, and two steps ahead give
    // (floor(18 / 8) + 2) * 8 - 1 = 31, the row of Task 32.
    expect(screen.getByRole('button', { name: 'Task 32' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task 33' })).not.toBeInTheDocument();
  });

  it('draws the rows and links in view and follows the page as it scrolls', async () => {
    const { user, taps } = await renderChart();
    const region = screen.getByRole('region', { name: 'Gantt chart' });
    expect(screen.getByRole('button', { name: 'Task 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task 151' })).not.toBeInTheDocument();
    expect(drawnLinks(region)).toBe(1);

    scrollPage(screen.getByTestId('page'), 150 * ganttRowHeight);
    expect(await screen.findByRole('button', { name: 'Task 151' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Task 1' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').length).toBeLessThan(60);
    // Still one path, but now it is the link from 151 to 152.
    expect(drawnLinks(region)).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Task 152' }));
    expect(taps.map((task) => task.id)).toEqual([152]);
  });

  // The scroll stays at 7200 px, so row 150 is the one to look for: with ids 11 to 200 it holds
  // Task 161, with 20 tasks added on top Task 131. The second case leaves only 150 tasks, so its
  // last row, 149, is checked instead.
  it.each([
    ['deleted at the top', range(11, 200), 'Task 161'],
    ['deleted in the middle, up to the end of the view', [...range(1, 100), ...range(151, 200)], 'Task 200'],
    ['deleted at the end, below the view', range(1, 160), 'Task 151'],
    ['added at the top', [...range(1001, 1020), ...range(1, 200)], 'Task 131'],
    ['added at the end', range(1, 240), 'Task 151'],
  ])('keeps to the rows in view of a scrolled chart when tasks are %s', async (_change, ids, inView) => {
    const { store, shownSchedule } = await renderChart();
    scrollPage(screen.getByTestId('page'), 150 * ganttRowHeight);
    expect(await screen.findByRole('button', { name: 'Task 151' })).toBeInTheDocument();

    act(() => store.set(shownSchedule, scheduleOf(ids)));
    // Read without waiting: the render that brings a shorter list must already cut the drawn range
    // to it, or it would look up tasks that no longer exist.
    expect(screen.getByRole('button', { name: inView })).toBeInTheDocument();
    const drawn = screen.getAllByRole('button');
    expect(drawn.length).toBeLessThan(60);
    for (const button of drawn) expect(ids).toContain(Number(button.textContent?.replace('Task ', '')));
  });

  it('draws a task added at the end of a short chart with the list that holds it', async () => {
    const { store, shownSchedule } = await renderChart(scheduleOf(range(1, 9)));
    await afterFirstPaint();
    act(() => store.set(shownSchedule, scheduleOf(range(1, 10))));
    // The range drawn for nine tasks ends at row 8, so the tenth shows here only if the range
    // grows in the same update.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(range(1, 10).map((id) => `Task ${id}`));
  });

  it('opens the task of the row tapped in the chart, and nothing for the header', async () => {
    const { taps } = await renderChart();
    const chart = screen.getByRole('region', { name: 'Gantt chart' }).querySelector('svg') ?? document.body;
    // jsdom puts the svg at 0, so clientY is the height within the chart: 20 falls in the header,
    // and 179 gives floor((179 - 30) / 48) = 3, the row of Task 4.
    fireEvent.click(chart, { clientY: ganttHeaderHeight - 10 });
    fireEvent.click(chart, { clientY: ganttHeaderHeight + ganttRowHeight * 3 + 5 });
    expect(taps.map((task) => task.id)).toEqual([4]);
  });

  it('is a named region that keyboard users reach and scroll sideways with the arrow keys', async () => {
    const { user } = await renderChart();
    const region = screen.getByRole('region', { name: 'Gantt chart' });
    // The chart has scrolled to today by its first paint.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    region.focus();
    expect(region).toHaveFocus();
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(region.scrollLeft).toBe(80);
    await user.keyboard('{ArrowLeft}');
    expect(region.scrollLeft).toBe(40);
  });
});
