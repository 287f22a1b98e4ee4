import { memo, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { translate } from '../../app/translate';
import { toIsoDate } from '../../app/ui/format';
import {
  ganttLayout,
  ganttLinksIn,
  ganttNameColumnWidth,
  ganttRowAt,
  initialGanttScroll,
  type GanttLayout,
} from './gantt-geometry';
import {
  behindTickColor,
  criticalColor,
  forecastColor,
  ganttClasses,
  GanttBackdrop,
  GanttBarRow,
  GanttConnectorPath,
  GanttMarkers,
  GanttNameRow,
  todayColor,
  type ChartColours,
} from './gantt-parts';
import { useGanttRowsInView } from './gantt-rows-in-view';
import type { ProjectSchedule, Task } from './records';
import { parseCalendarDate } from './schedule-dates';

/** How far one press of an arrow key moves the chart sideways. */
const arrowScrollStep = 40;

// Made once per theme: rows and bars carry only these class names and their positions inline.
const chartStyles: SxProps<Theme> = (theme) => ({
  display: 'flex',
  position: 'relative',
  [`& .${ganttClasses.name}`]: {
    position: 'absolute',
    left: 0,
    display: 'flex',
    alignItems: 'center',
    padding: 0,
    margin: 0,
    border: 0,
    background: 'none',
    font: 'inherit',
    fontSize: 12,
    fontWeight: 600,
    lineHeight: 1.2,
    color: theme.palette.text.primary,
    textAlign: 'left',
    cursor: 'pointer',
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  [`& .${ganttClasses.criticalName}`]: { fontWeight: 800 },
  [`& .${ganttClasses.nameText}`]: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  [`& .${ganttClasses.scroller}`]: {
    flex: 1,
    minWidth: 0,
    overflowX: 'auto',
    overflowY: 'hidden',
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  },
});

interface GanttRowsProps {
  layout: GanttLayout;
  tasks: readonly Task[];
  colours: ChartColours;
  onTaskTap: (task: Task) => void;
}

/** The name column and the chart; the only part that redraws when the rows in view change. */
function GanttRows({ layout, tasks, colours, onTaskTap }: GanttRowsProps) {
  const { scale } = layout;
  const { anchorRef, range } = useGanttRowsInView(tasks.length);
  const links = useMemo(() => ganttLinksIn(layout.links, range), [layout, range]);
  const rows: number[] = [];
  for (let row = range.first; row <= range.last; row += 1) rows.push(row);

  const scroller = useRef<HTMLDivElement>(null);
  const scrolledToToday = useRef(false);
  // Before the first paint, with the one layout of the new page that the scroll needs; the rows' place is read
  // after the paint from that same layout.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (scrolledToToday.current || !element) return;
    scrolledToToday.current = true;
    element.scrollLeft = initialGanttScroll(scale.todayX, element.scrollWidth - element.clientWidth);
  }, [scale.todayX]);

  const tapChart = (event: MouseEvent<SVGSVGElement>) => {
    const row = ganttRowAt(event.clientY - event.currentTarget.getBoundingClientRect().top, tasks.length);
    if (row !== null) onTaskTap(tasks[row]);
  };
  const scrollByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowLeft' ? -arrowScrollStep : event.key === 'ArrowRight' ? arrowScrollStep : 0;
    if (step === 0) return;
    event.preventDefault();
    event.currentTarget.scrollLeft += step;
  };

  return (
    <>
      <div ref={anchorRef} style={{ width: ganttNameColumnWidth, flexShrink: 0, position: 'relative' }}>
        {rows.map((row) => (
          <GanttNameRow key={row} task={tasks[row]} row={row} onTap={onTaskTap} />
        ))}
      </div>
      <div ref={scroller} className={ganttClasses.scroller} tabIndex={0} role="region" aria-label={translate('Gantt chart')} onKeyDown={scrollByKey}>
        <svg width={scale.width} height={scale.height} onClick={tapChart} aria-hidden focusable="false" style={{ display: 'block', cursor: 'pointer' }}>
          <GanttBackdrop layout={layout} colours={colours} />
          {rows.map((row) => (
            <GanttBarRow key={row} bar={layout.barAt(row)} colours={colours} />
          ))}
          {links.map((connector) => (
            <GanttConnectorPath key={connector.key} connector={connector} colour={colours.connector} />
          ))}
          <GanttMarkers layout={layout} todayLabel={translate('Today')} />
        </svg>
      </div>
    </>
  );
}

export interface GanttChartProps {
  schedule: ProjectSchedule;
  onTaskTap: (task: Task) => void;
}

/**
 * The schedule on a day scale: a bar per task filled to its progress (red on the critical path), the planned
 * tick, the links from each predecessor, a month grid and the forecast-finish and today lines. Only the rows in
 * view are drawn, so a schedule of thousands of tasks scrolls smoothly.
 */
export const GanttChart = memo(function GanttChart({ schedule, onTaskTap }: GanttChartProps) {
  const theme = useTheme();
  const todayKey = toIsoDate(new Date());
  const layout = useMemo(() => ganttLayout(schedule, parseCalendarDate(todayKey) ?? new Date()), [schedule, todayKey]);
  const colours = useMemo<ChartColours>(
    () => ({
      primary: theme.palette.primary.main,
      grid: alpha(theme.palette.outlineVariant, 0.45),
      muted: theme.palette.text.secondary,
      connector: alpha(theme.palette.text.secondary, 0.7),
      text: theme.palette.text.primary,
      onPlanTick: alpha(theme.palette.text.primary, 0.5),
    }),
    [theme],
  );
  if (layout === null) return null;
  return (
    <Box sx={chartStyles} style={{ height: layout.scale.height }}>
      <GanttRows layout={layout} tasks={schedule.tasks} colours={colours} onTaskTap={onTaskTap} />
    </Box>
  );
});

const legendEntries = (primary: string) => [
  { colour: primary, label: 'Task' },
  { colour: criticalColor, label: 'Critical path' },
  { colour: behindTickColor, label: 'Planned so far (behind)' },
  { colour: todayColor, label: 'Today' },
  { colour: forecastColor, label: 'Forecast finish' },
];

const legendClasses = { entry: 'gantt-legend-entry', swatch: 'gantt-legend-swatch' } as const;

// One rule set for the legend; each swatch carries only its colour.
const legendStyles: SxProps<Theme> = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: '14px',
  rowGap: '4px',
  mt: '8px',
  [`& .${legendClasses.entry}`]: { display: 'flex', alignItems: 'center', gap: '5px' },
  [`& .${legendClasses.swatch}`]: { width: 12, height: 12, borderRadius: '3px' },
};

/** What the chart's colours mean. */
export function GanttLegend() {
  const theme = useTheme();
  return (
    <Box sx={legendStyles}>
      {legendEntries(theme.palette.primary.main).map((entry) => (
        <div key={entry.label} className={legendClasses.entry}>
          <div className={legendClasses.swatch} style={{ backgroundColor: entry.colour }} />
          <Typography variant="caption">{translate(entry.label)}</Typography>
        </div>
      ))}
    </Box>
  );
}
