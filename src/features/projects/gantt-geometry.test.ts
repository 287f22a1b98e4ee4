/*
 * Checks the arithmetic behind the chart without rendering it: dates become a day scale, the scale
 * places bars, links and month lines, and scroll positions become ranges of rows. Tasks are built
 * by the same JSON readers the records use, and today is passed in as a fixed date, so the
 * expected pixels can be worked out by hand. The later tests feed plain numbers to the row and
 * link functions, including one long simulated scroll in which each range depends on the one kept
 * before.
 */
import {
  ganttLayout,
  ganttLinkIndex,
  ganttLinksIn,
  ganttRowAt,
  ganttRowHeight,
  ganttRowsToDraw,
  ganttRowsToKeep,
  ganttScale,
  initialGanttScroll,
  type GanttConnector,
} from './gantt-geometry';
import { projectScheduleFromJson, taskFromJson } from './records';

const task = (id: number, start: string, days: number, extra: Record<string, unknown> = {}) =>
  taskFromJson({ id, name: `Task ${id}`, start_date: start, duration_days: days, ...extra });

const today = new Date(2026, 2, 10);

describe('ganttScale', () => {
  // The span is the last end or a later forecast, plus 7 days, and 900 / span is held between 2.2
  // and 6 px a day. So 10 days give 17 * 6 = 102, 540 days give 547 * 2.2 = 1203.4, and 193 days
  // give 200 at 4.5 px.
  it.each([
    ['one task of 10 days', [task(1, '2026-03-01', 10)], '', 17, 6, 102],
    ['tasks over 540 days', [task(1, '2026-01-01', 540)], '', 547, 2.2, 1203.4],
    ['a span of exactly 150 days', [task(1, '2026-01-01', 143)], '', 150, 6, 900],
    ['a span of 200 days', [task(1, '2026-01-01', 193)], '', 200, 4.5, 900],
    ['a forecast finish after the last end', [task(1, '2026-03-01', 10)], '2026-03-21', 27, 6, 162],
    ['a forecast finish before the last end', [task(1, '2026-03-01', 10)], '2026-03-05', 17, 6, 102],
  ])('%s', (_case, tasks, forecast, span, pixelsPerDay, width) => {
    const scale = ganttScale(tasks, forecast, today);
    expect(scale).toMatchObject({ span, pixelsPerDay, height: 30 + 48 * tasks.length });
    expect(scale?.width).toBeCloseTo(width, 6);
  });

  // 60 days plus the trailing 7. Where the clock changes in this stretch, one day is not 24 hours
  // long, and dividing raw milliseconds would miss the whole number.
  it('counts calendar days across a daylight-saving change', () => {
    const scale = ganttScale([task(1, '2026-03-01', 60)], '', today);
    expect(scale?.span).toBe(67);
  });

  it('draws nothing for a schedule without tasks', () => {
    expect(ganttScale([], '2026-01-01', today)).toBeNull();
  });
});

describe('ganttLayout', () => {
  const schedule = projectScheduleFromJson({
    tasks: [
      { id: 1, name: 'Dig', start_date: '2026-03-01', duration_days: 10, progress: 100, planned_progress: 100 },
      { id: 2, name: 'Pour', start_date: '2026-03-05', duration_days: 5, progress: 0, planned_progress: 0, predecessors: [1, 99] },
    ],
    forecast_finish: '2026-03-11',
  });
  const layout = ganttLayout(schedule, today);

  it('fills a finished bar completely and gives a task without planned progress no tick', () => {
    expect(layout?.barAt(0)).toMatchObject({ x0: 0, width: 60, progressWidth: 60, plannedX: 60, top: 40, label: '100%' });
    // Starts 4 days in at 6 px a day, so x0 is 24; its top is 30 + 48 + 10 = 88.
    expect(layout?.barAt(1)).toMatchObject({ x0: 24, width: 30, progressWidth: 0, plannedX: null, top: 88 });
  });

  it('links a predecessor to a task that starts before it ends, leftwards at the end, and skips unknown ids', () => {
    const links = layout === null ? [] : ganttLinksIn(layout.links, { first: 0, last: 1 });
    expect(links).toHaveLength(1);
    // Leaves the first bar's end at x 60, mid-height 40 + 12 = 52, steps 6 px right, drops to 88 +
    // 12 = 100 and runs back to 1 px before the second bar at 24.
    expect(links[0]).toMatchObject({ path: 'M60 52H66V100H23', dotX: 24, dotY: 100, firstRow: 0, lastRow: 1 });
  });

  it('draws a grid line at each month start inside the span', () => {
    const long = ganttLayout(projectScheduleFromJson({ tasks: [{ id: 1, start_date: '2026-01-20', duration_days: 60 }] }), today);
    // The month of the start itself gets no line, and 1 April is day 71, past the span of 67.
    expect(long?.months.map((month) => month.month)).toEqual([1, 2]);
  });

  // At 2.2 px a day the start label ("23 Apr", about 40 px) reaches past the next month's line.
  it.each([
    ['a month line far from the start keeps its label beside it', '2026-03-01', 60, 189, 0],
    ['a month line 8 days after the start moves its label right of the start label and its line below both', '2026-04-23', 400, 53.64, 18],
    ['a month line a day after the start drops its label, with no room before the next line', '2026-01-31', 400, null, 18],
  ])('%s', (_case, start, days, labelX, lineTop) => {
    const months = ganttLayout(projectScheduleFromJson({ tasks: [{ id: 1, start_date: start, duration_days: days }] }), today)?.months ?? [];
    // A six-character start label ends at 3 + 6 * 7.44 + 6 = 53.64, which is where a crowded month
    // label moves. From 31 January the March line is at about 64, leaving some 10 px where "Feb"
    // needs 28.32, so the label is dropped.
    expect(months[0]).toMatchObject({ labelX: labelX === null ? null : expect.closeTo(labelX, 6), lineTop });
    for (const month of months.slice(1)) expect(month).toMatchObject({ labelX: month.x + 3, lineTop: 0 });
  });
});

describe('chart taps and the first scroll', () => {
  it.each([
    [29, null],
    [30, 0],
    [30 + 48 * 3 - 1, 2],
    [30 + 48 * 3, null],
  ])('a tap at y %d opens row %s of three', (y, row) => {
    expect(ganttRowAt(y, 3)).toBe(row);
  });

  it.each([
    [-50, 500, 0],
    [300, 500, 240],
    [900, 500, 500],
  ])('today at x %d with room %d scrolls to %d', (todayX, maxScroll, expected) => {
    expect(initialGanttScroll(todayX, maxScroll)).toBe(expected);
  });
});

describe('the rows and links to draw', () => {
  // Rows 100 to 120 in view give (12 - 1) * 8 = 88 and (15 + 2) * 8 - 1 = 135. Empty results share
  // one form, 0 to -1, so a loop from first to last draws nothing.
  it.each([
    ['the top of the page', 0, 915, 1000, 0, 31],
    ['the header only', 0, 29, 1000, 0, -1],
    ['the middle of the chart', 30 + ganttRowHeight * 100, 30 + ganttRowHeight * 120, 1000, 88, 135],
    ['the end of the chart', 30 + ganttRowHeight * 990, 30 + ganttRowHeight * 1010, 1000, 976, 999],
    ['a chart below the view', -2000, -1000, 1000, 0, -1],
    ['a chart above the view', 30 + ganttRowHeight * 1000, 30 + ganttRowHeight * 1020, 1000, 0, -1],
    ['no rows', 0, 915, 0, 0, -1],
  ])('%s', (_case, top, bottom, rowCount, first, last) => {
    expect(ganttRowsToDraw(top, bottom, rowCount)).toEqual({ first, last });
  });

  it.each([
    ['a screenful at the top of the page', 0, 915, 1000, 0, 23],
    ['the middle of the chart', 30 + ganttRowHeight * 100, 30 + ganttRowHeight * 120, 1000, 88, 127],
    ['a chart shorter than the view', 0, 915, 10, 0, 9],
  ])('one step ahead: %s', (_case, top, bottom, rowCount, first, last) => {
    expect(ganttRowsToDraw(top, bottom, rowCount, 1)).toEqual({ first, last });
  });

  it.each([
    ['down', 1],
    ['up', -1],
  ])('covers the view through a long scroll %s while redrawing only every eight rows', (_case, direction) => {
    let changes = 0;
    const start = direction === 1 ? 0 : ganttRowHeight * 800;
    let drawn = ganttRowsToDraw(start, start + 915, 1000);
    // Moves of 11 px are shorter than a row, so no row boundary is jumped over.
    for (let moved = 0; moved <= ganttRowHeight * 800; moved += 11) {
      const top = start + direction * moved;
      const kept = ganttRowsToKeep(drawn, ganttRowsToDraw(top, top + 915, 1000));
      expect(kept.first).toBeLessThanOrEqual(ganttRowAt(Math.max(30, top), 1000) ?? 0);
      expect(kept.last).toBeGreaterThanOrEqual(ganttRowAt(top + 915, 1000) ?? 999);
      expect(kept.last - kept.first).toBeLessThan(60);
      // Compared by identity: ganttRowsToKeep hands back the same object while the drawn rows
      // still do.
      if (kept !== drawn) changes += 1;
      drawn = kept;
    }
    expect(changes).toBeLessThanOrEqual(800 / 8 + 1);
  });

  const spans = [[0, 1], [30, 33], [5, 200], [100, 101], [90, 150]] as const;
  const link = (number: number): GanttConnector => {
    const [firstRow, lastRow] = spans[number];
    return { key: `${firstRow}-${lastRow}`, firstRow, lastRow, path: '', dotX: 0, dotY: 0 };
  };
  const index = ganttLinkIndex(Int32Array.from(spans, ([first]) => first), Int32Array.from(spans, ([, last]) => last), 240, link);

  // Blocks are 32 rows, so 30-33 is listed in two of them and must still come out once for rows 31
  // to 40. For rows 34 to 89 its second block is searched too, but it ends at 33 and is left out.
  it.each([
    [0, 10, ['0-1', '5-200']],
    [31, 40, ['30-33', '5-200']],
    [34, 89, ['5-200']],
    [90, 99, ['5-200', '90-150']],
    [100, 239, ['5-200', '90-150', '100-101']],
    [201, 239, []],
    [10, 9, []],
  ])('rows %d to %d cross each of their links once', (first, last, keys) => {
    // Both sides are sorted, so drawing order is not checked, but a link found twice would still
    // fail.
    expect(ganttLinksIn(index, { first, last }).map((found) => found.key).sort()).toEqual([...keys].sort());
  });
});
