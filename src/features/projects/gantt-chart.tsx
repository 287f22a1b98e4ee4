import { memo, useCallback, useEffect, useMemo, useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { blue, deepPurple, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { translate } from '../../app/translate';
import { shortMonthName, toIsoDate } from '../../app/ui/format';
import { usePageRowVirtualizer } from '../../app/ui/virtual-list';
import {
  ganttBarHeight,
  ganttHeaderHeight,
  ganttLayout,
  ganttNameColumnWidth,
  ganttRowAt,
  ganttRowHeight,
  initialGanttScroll,
  type GanttBar,
  type GanttConnector,
} from './gantt-geometry';
import type { ProjectSchedule, Task } from './records';
import { chartDateLabel, parseCalendarDate } from './schedule-dates';

const criticalColor = red[600];
const behindTickColor = orange[800];
const todayColor = blue[700];
const forecastColor = alpha(deepPurple[500], 0.7);
const barRadius = 6;

interface ChartColours {
  readonly primary: string;
  readonly grid: string;
  readonly muted: string;
  readonly connector: string;
  readonly text: string;
  readonly onPlanTick: string;
}

const BarRow = memo(function BarRow({ bar, colours }: { bar: GanttBar; colours: ChartColours }) {
  const colour = bar.task.critical ? criticalColor : colours.primary;
  const tickColour = bar.task.behind ? behindTickColor : colours.onPlanTick;
  return (
    <g>
      <rect x={bar.x0} y={bar.top} width={bar.width} height={ganttBarHeight} rx={barRadius} fill={alpha(colour, 0.18)} />
      {bar.progressWidth > 0 && (
        <rect x={bar.x0} y={bar.top} width={bar.progressWidth} height={ganttBarHeight} rx={barRadius} fill={colour} />
      )}
      <rect x={bar.x0} y={bar.top} width={bar.width} height={ganttBarHeight} rx={barRadius} fill="none" stroke={colour} strokeWidth={1.2} />
      {bar.plannedX !== null && (
        <line x1={bar.plannedX} x2={bar.plannedX} y1={bar.top - 4} y2={bar.top + 28} stroke={tickColour} strokeWidth={1.6} />
      )}
      <text x={bar.x0 + bar.width + 4} y={bar.top + 6} dominantBaseline="hanging" fontSize={10.5} fontWeight={800} fill={colours.text}>
        {bar.label}
      </text>
    </g>
  );
});

const Connector = memo(function Connector({ connector, colour }: { connector: GanttConnector; colour: string }) {
  return (
    <g>
      <path d={connector.path} fill="none" stroke={colour} strokeWidth={1.1} />
      <circle cx={connector.dotX} cy={connector.dotY} r={2.4} fill={colour} />
    </g>
  );
});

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
  const tasks = schedule.tasks;
  const { anchorRef, virtualizer } = usePageRowVirtualizer<HTMLDivElement>({
    count: tasks.length,
    estimateSize: useCallback(() => ganttRowHeight, []),
    leadingOffset: ganttHeaderHeight,
  });

  const scroller = useRef<HTMLDivElement>(null);
  const scrolledToToday = useRef(false);
  const todayX = layout?.scale.todayX ?? 0;
  useEffect(() => {
    const element = scroller.current;
    if (scrolledToToday.current || !element) return;
    scrolledToToday.current = true;
    const frame = requestAnimationFrame(() => {
      element.scrollLeft = initialGanttScroll(todayX, element.scrollWidth - element.clientWidth);
    });
    return () => cancelAnimationFrame(frame);
  }, [todayX]);

  if (layout === null) return null;
  const { scale } = layout;
  const rows = virtualizer.getVirtualItems();
  const firstRow = rows[0]?.index ?? 0;
  const lastRow = rows[rows.length - 1]?.index ?? -1;
  const visibleConnectors = layout.connectors.filter((connector) => connector.lastRow >= firstRow && connector.firstRow <= lastRow);
  const showsToday = scale.todayX >= 0 && scale.todayX <= scale.width;

  const tapChart = (event: MouseEvent<SVGSVGElement>) => {
    const row = ganttRowAt(event.clientY - event.currentTarget.getBoundingClientRect().top, tasks.length);
    if (row !== null) onTaskTap(tasks[row]);
  };

  return (
    <Box ref={anchorRef} sx={{ display: 'flex', height: scale.height, position: 'relative' }}>
      <Box sx={{ width: ganttNameColumnWidth, flexShrink: 0, position: 'relative' }}>
        {rows.map((row) => {
          const task = tasks[row.index];
          return (
            <ButtonBase
              key={row.key}
              onClick={() => onTaskTap(task)}
              sx={{
                position: 'absolute',
                top: ganttHeaderHeight + row.index * ganttRowHeight,
                left: 0,
                width: ganttNameColumnWidth - 6,
                height: ganttRowHeight,
                justifyContent: 'flex-start',
                textAlign: 'left',
              }}
            >
              <Typography
                sx={{
                  fontSize: 11.5,
                  fontWeight: task.critical ? 800 : 600,
                  lineHeight: 1.2,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {task.name}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box ref={scroller} sx={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}>
        <svg width={scale.width} height={scale.height} onClick={tapChart} aria-hidden focusable="false" style={{ display: 'block', cursor: 'pointer' }}>
          {layout.months.map((month) => (
            <g key={month.x}>
              <line x1={month.x} x2={month.x} y1={0} y2={scale.height} stroke={colours.grid} strokeWidth={1} />
              <text x={month.x + 3} y={4} dominantBaseline="hanging" fontSize={10} fontWeight={600} fill={colours.muted}>
                {shortMonthName(month.month)}
              </text>
            </g>
          ))}
          <text x={3} y={4} dominantBaseline="hanging" fontSize={10} fontWeight={600} fill={colours.muted}>
            {chartDateLabel(scale.start)}
          </text>
          {rows.map((row) => {
            const y = ganttHeaderHeight + ganttRowHeight * row.index;
            return <line key={row.key} x1={0} x2={scale.width} y1={y} y2={y} stroke={colours.grid} strokeWidth={1} />;
          })}
          {lastRow === tasks.length - 1 && (
            <line x1={0} x2={scale.width} y1={scale.height} y2={scale.height} stroke={colours.grid} strokeWidth={1} />
          )}
          {rows.map((row) => (
            <BarRow key={row.key} bar={layout.bars[row.index]} colours={colours} />
          ))}
          {visibleConnectors.map((connector) => (
            <Connector key={connector.key} connector={connector} colour={colours.connector} />
          ))}
          {scale.forecastX !== null && (
            <line x1={scale.forecastX} x2={scale.forecastX} y1={ganttHeaderHeight} y2={scale.height} stroke={forecastColor} strokeWidth={1.4} />
          )}
          {showsToday && (
            <g>
              <line x1={scale.todayX} x2={scale.todayX} y1={24} y2={scale.height} stroke={todayColor} strokeWidth={1.6} />
              <text x={scale.todayX + 3} y={16} dominantBaseline="hanging" fontSize={9.5} fontWeight={800} fill={todayColor}>
                {translate('Today')}
              </text>
            </g>
          )}
        </svg>
      </Box>
    </Box>
  );
});

const legendEntries = (primary: string) => [
  { colour: primary, label: 'Task' },
  { colour: criticalColor, label: 'Critical path' },
  { colour: behindTickColor, label: 'Planned so far (behind)' },
  { colour: todayColor, label: 'Today' },
  { colour: deepPurple[500], label: 'Forecast finish' },
];

/** What the chart's colours mean. */
export function GanttLegend() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px', mt: '8px' }}>
      {legendEntries(theme.palette.primary.main).map((entry) => (
        <Box key={entry.label} sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Box sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: entry.colour }} />
          <Typography variant="caption">{translate(entry.label)}</Typography>
        </Box>
      ))}
    </Box>
  );
}
