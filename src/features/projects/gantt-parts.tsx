/*
 * Draws the pieces of a Gantt chart: task names as HTML buttons, and the bars, connectors, grid
 * and marker lines as SVG. Positions arrive ready in the bar, connector and layout objects of the
 * geometry module, and the pieces add only small offsets to them. Every piece is memoised, so it
 * renders again only when one of its props changes identity. The SVG pieces return groups or
 * fragments and need an svg element around them. SVG paints in document order, so the order in
 * which the parent places them decides what lies on top.
 */
import { memo, useId } from 'react';
import { blue, deepPurple, orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { shortMonthName } from '../../app/ui/format';
import {
  ganttBarHeight,
  ganttHeaderHeight,
  ganttLabelInset,
  ganttLabelSize,
  ganttLabelTop,
  ganttNameColumnWidth,
  ganttRowHeight,
  type GanttBar,
  type GanttConnector,
  type GanttLayout,
} from './gantt-geometry';
import type { Task } from './records';
import { chartDateLabel } from './schedule-dates';

export const criticalColor = red[600];
export const behindTickColor = orange[800];
export const todayColor = blue[700];
export const forecastColor = deepPurple[500];
/**
 * Shared by a bar's three rectangles, so that the pale body, the progress fill and the outline
 * have the same corners.
 */
const barRadius = 6;

/**
 * The memoised pieces compare this object by reference: a caller that builds a new one in each
 * render makes every bar and the backdrop draw again.
 */
export interface ChartColours {
  readonly primary: string;
  readonly grid: string;
  readonly muted: string;
  readonly connector: string;
  readonly text: string;
  readonly onPlanTick: string;
}

/** Class names of the chart's few static styles, which the chart's root defines once. */
export const ganttClasses = {
  name: 'gantt-name',
  criticalName: 'gantt-name-critical',
  nameText: 'gantt-name-text',
  scroller: 'gantt-scroller',
} as const;

/** A task's name in the fixed column; its position is an inline style, so no style rule is made per row. */
export const GanttNameRow = memo(function GanttNameRow({ task, row, onTap }: { task: Task; row: number; onTap: (task: Task) => void }) {
  // Row 0 starts right under the header, and each later row one row height lower. The onTap
  // function must stay the same between renders, or memo no longer spares the rows.
  return (
    <button
      type="button"
      className={task.critical ? `${ganttClasses.name} ${ganttClasses.criticalName}` : ganttClasses.name}
      style={{ top: ganttHeaderHeight + row * ganttRowHeight, width: ganttNameColumnWidth - 6, height: ganttRowHeight }}
      onClick={() => onTap(task)}
    >
      <span className={ganttClasses.nameText}>{task.name}</span>
    </button>
  );
});

export const GanttBarRow = memo(function GanttBarRow({ bar, colours }: { bar: GanttBar; colours: ChartColours }) {
  // Critical decides the bar's colour and behind only the tick's, so a critical task that is
  // behind gets a red bar with an orange tick.
  const colour = bar.task.critical ? criticalColor : colours.primary;
  const tickColour = bar.task.behind ? behindTickColor : colours.onPlanTick;
  // The outline comes after the progress fill so that the fill does not cover its stroke. The tick
  // is tested against null and not for truth, because 0 is a valid position at the chart's left
  // edge.
  return (
    <g>
      <rect x={bar.x0} y={bar.top} width={bar.width} height={ganttBarHeight} rx={barRadius} fill={colour} fillOpacity={0.18} />
      {bar.progressWidth > 0 && <rect x={bar.x0} y={bar.top} width={bar.progressWidth} height={ganttBarHeight} rx={barRadius} fill={colour} />}
      <rect x={bar.x0} y={bar.top} width={bar.width} height={ganttBarHeight} rx={barRadius} fill="none" stroke={colour} strokeWidth={1.2} />
      {bar.plannedX !== null && (
        <line x1={bar.plannedX} x2={bar.plannedX} y1={bar.top - 4} y2={bar.top + 28} stroke={tickColour} strokeWidth={1.6} />
      )}
      <text x={bar.x0 + bar.width + 4} y={bar.top + 6} dominantBaseline="hanging" fontSize={ganttLabelSize} fontWeight={800} fill={colours.text}>
        {bar.label}
      </text>
    </g>
  );
});

export const GanttConnectorPath = memo(function GanttConnectorPath({ connector, colour }: { connector: GanttConnector; colour: string }) {
  // The path needs fill none: SVG otherwise fills the area a bent line encloses with black.
  return (
    <g>
      <path d={connector.path} fill="none" stroke={colour} strokeWidth={1.1} />
      <circle cx={connector.dotX} cy={connector.dotY} r={2.4} fill={colour} />
    </g>
  );
});

/**
 * What lies under the bars and does not depend on the rows in view: the month grid with its labels, the start
 * label and the row lines, these as one pattern over the whole chart instead of a line per row.
 */
export const GanttBackdrop = memo(function GanttBackdrop({ layout, colours }: { layout: GanttLayout; colours: ChartColours }) {
  // The pattern's tile is one row high with a 1 px line at its top. It starts half a pixel above
  // the header's lower edge, so each line is centred on a row boundary. The rectangle that shows
  // it is 1 px higher than the rows' area and so ends half a pixel below the chart's height, which
  // keeps the last boundary line whole.
  const { scale } = layout;
  // The fill finds the pattern by an id that counts for the whole document, so each mounted chart
  // needs its own.
  const gridPatternId = useId();
  return (
    <>
      <defs>
        <pattern id={gridPatternId} patternUnits="userSpaceOnUse" x={0} y={ganttHeaderHeight - 0.5} width={scale.width} height={ganttRowHeight}>
          <rect x={0} y={0} width={scale.width} height={1} fill={colours.grid} />
        </pattern>
      </defs>
      {layout.months.map((month) => (
        <g key={month.x}>
          <line x1={month.x} x2={month.x} y1={month.lineTop} y2={scale.height} stroke={colours.grid} strokeWidth={1} />
          {month.labelX !== null && (
            <text x={month.labelX} y={ganttLabelTop} dominantBaseline="hanging" fontSize={ganttLabelSize} fontWeight={600} fill={colours.muted}>
              {shortMonthName(month.month)}
            </text>
          )}
        </g>
      ))}
      <text x={ganttLabelInset} y={ganttLabelTop} dominantBaseline="hanging" fontSize={ganttLabelSize} fontWeight={600} fill={colours.muted}>
        {chartDateLabel(scale.start)}
      </text>
      <rect x={0} y={ganttHeaderHeight - 0.5} width={scale.width} height={scale.height - ganttHeaderHeight + 1} fill={`url(#${gridPatternId})`} />
    </>
  );
});

/** The forecast-finish and today lines, above everything else. */
export const GanttMarkers = memo(function GanttMarkers({ layout, todayLabel }: { layout: GanttLayout; todayLabel: string }) {
  const { scale } = layout;
  // Both edges count as inside. With today outside the chart's dates, neither the line nor its
  // label is drawn. The today line comes after the forecast line and covers it where the two meet.
  const showsToday = scale.todayX >= 0 && scale.todayX <= scale.width;
  return (
    <>
      {scale.forecastX !== null && (
        <line
          x1={scale.forecastX}
          x2={scale.forecastX}
          y1={ganttHeaderHeight}
          y2={scale.height}
          stroke={alpha(forecastColor, 0.7)}
          strokeWidth={1.4}
        />
      )}
      {showsToday && (
        <g>
          <line x1={scale.todayX} x2={scale.todayX} y1={24} y2={scale.height} stroke={todayColor} strokeWidth={1.6} />
          <text x={scale.todayX + 3} y={16} dominantBaseline="hanging" fontSize={ganttLabelSize} fontWeight={800} fill={todayColor}>
            {todayLabel}
          </text>
        </g>
      )}
    </>
  );
});
