// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { layOutAsPhone, renderScreen } from '../../app/testing/screen-harness';
import { GanttChart } from './gantt-chart';
import { ganttHeaderHeight, ganttRowHeight } from './gantt-geometry';
import { projectScheduleFromJson, type Task } from './records';

layOutAsPhone();

const schedule = projectScheduleFromJson({
  tasks: Array.from({ length: 200 }, (_, index) => ({
    id: index + 1,
    name: `Task ${index + 1}`,
    start_date: '2026-03-01',
    duration_days: 10,
    predecessors: index + 1 === 2 || index + 1 === 152 ? [index] : [],
  })),
  forecast_finish: '2026-03-20',
});

async function renderChart() {
  const taps: Task[] = [];
  const rendered = await renderScreen(
    '/project/1/schedule',
    <div data-testid="page" style={{ overflowY: 'auto' }}>
      <GanttChart schedule={schedule} onTaskTap={(task) => taps.push(task)} />
    </div>,
    { role: null },
  );
  return { ...rendered, taps };
}

/** Lays the page out as scrolled by `scrollTop`: jsdom itself places every element at 0. */
function scrollPage(page: HTMLElement, scrollTop: number) {
  const at = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return at(this === page ? 0 : -scrollTop);
  });
  page.scrollTop = scrollTop;
  fireEvent.scroll(page);
}

const drawnLinks = (region: HTMLElement) => region.querySelectorAll('path').length;

describe('GanttChart', () => {
  afterEach(() => vi.restoreAllMocks());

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
    expect(drawnLinks(region)).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Task 152' }));
    expect(taps.map((task) => task.id)).toEqual([152]);
  });

  it('opens the task of the row tapped in the chart, and nothing for the header', async () => {
    const { taps } = await renderChart();
    const chart = screen.getByRole('region', { name: 'Gantt chart' }).querySelector('svg') ?? document.body;
    fireEvent.click(chart, { clientY: ganttHeaderHeight - 10 });
    fireEvent.click(chart, { clientY: ganttHeaderHeight + ganttRowHeight * 3 + 5 });
    expect(taps.map((task) => task.id)).toEqual([4]);
  });

  it('is a named region that keyboard users reach and scroll sideways with the arrow keys', async () => {
    const { user } = await renderChart();
    const region = screen.getByRole('region', { name: 'Gantt chart' });
    // The first scroll, to today, comes a frame after the first draw.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    region.focus();
    expect(region).toHaveFocus();
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(region.scrollLeft).toBe(80);
    await user.keyboard('{ArrowLeft}');
    expect(region.scrollLeft).toBe(40);
  });
});
