/*
 * Shows a project's planned curve beside its actual progress, then its cost and schedule indexes
 * and the progress of each section. `SCurveScreen` reads three sources for the project, but the
 * curve alone decides between loading, error and content, and retry applies to it alone. The
 * schedule and the earned value are extras: while they are missing or failed, null and a default
 * record take their place and the body still renders. Section figures are computed from the
 * schedule's tasks.
 */
import { useMemo } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { projectProvider } from '../../app/project/project-providers';
import { earnedValueFromJson, type EarnedValue } from '../../app/api/models/project';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { IndexChip } from '../../app/ui/chips';
import { formatMoney, formatNumber, formatPercent } from '../../app/ui/format';
import { MetricTile, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { sCurveProvider, scheduleProvider } from './providers';
import type { ProjectSchedule, SCurve } from './records';
import { SCurveChart } from './s-curve-chart';

export interface SCurveScreenProps {
  projectId: number;
}

/**
 * Parsing an empty object yields whatever the model gives for absent fields, so this placeholder
 * stays in step with the parser. Creating it once also keeps its identity stable between renders.
 */
const noEarnedValue: EarnedValue = earnedValueFromJson({});

export interface SectionProgress {
  readonly code: string;
  readonly progress: number;
}

/** Weighted progress of each BoQ section, in the order the sections first occur among the tasks. */
export function sectionProgress(schedule: ProjectSchedule | null): SectionProgress[] {
  if (schedule === null) return [];
  // A `Map` iterates in insertion order, which is what gives the sections their order of first
  // occurrence.
  const sums = new Map<string, { weighted: number; weight: number }>();
  for (const task of schedule.tasks) {
    const sum = sums.get(task.section_code) ?? { weighted: 0, weight: 0 };
    // Heavier tasks count for more: weights 3 and 1 at progress 50 and 90 sum to 240 over a weight
    // of 4, giving 60, where a plain average would give 70.
    sum.weighted += task.weight * task.progress;
    sum.weight += task.weight;
    // Stores the sum created for a new section. Setting an existing key again does not move it, so
    // the order holds.
    sums.set(task.section_code, sum);
  }
  // A section whose weights add up to 0 reports 0, because the division would otherwise give NaN.
  return [...sums].map(([code, sum]) => ({ code, progress: sum.weight === 0 ? 0 : sum.weighted / sum.weight }));
}

/** Actual minus planned, "+0.0 pts" or "-4.5 pts". */
function gapText(gap: number): string {
  // A negative number brings its own minus sign, so only the plus has to be added. A gap of
  // exactly 0 counts as positive.
  return `${gap >= 0 ? '+' : ''}${formatNumber(gap, 1)} ${translate('pts')}`;
}

function SCurveBody({ curve, schedule, earned }: { curve: SCurve; schedule: ProjectSchedule | null; earned: EarnedValue }) {
  // Tasks are summed again only when the schedule object changes, not on each render of the body.
  const sections = useMemo(() => sectionProgress(schedule), [schedule]);
  // The difference is in percentage points: 40.5 actual against 45 planned gives -4.5. The tile
  // turns red only below -3, so a gap of exactly -3 is still green.
  const gap = curve.actual_percent - curve.planned_percent;
  // The variance tile is red only below zero. Tasks with an empty section code form a group of
  // their own, labelled "No section". Without a schedule the section heading stands with no rows
  // under it.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <PaddedCard>
        <Typography sx={{ fontWeight: 800, mb: '8px' }}>{translate('Planned progress over time')}</Typography>
        <SCurveChart series={curve.planned} actualPercent={curve.actual_percent} plannedPercent={curve.planned_percent} height={190} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', mt: '10px' }}>
          <MetricTile label={translate('Planned today')} value={formatPercent(curve.planned_percent)} />
          <MetricTile label={translate('Actual today')} value={formatPercent(curve.actual_percent)} />
          <MetricTile label={translate('Gap')} value={gapText(gap)} color={gap < -3 ? red[700] : green[700]} />
        </Box>
      </PaddedCard>
      <PaddedCard>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', alignItems: 'start' }}>
          <Box>
            <Typography variant="caption" component="div" sx={{ color: 'text.secondary', mb: '4px' }}>
              {translate('Cost index (CPI)')}
            </Typography>
            <IndexChip label="CPI" value={earned.cpi} />
          </Box>
          <Box>
            <Typography variant="caption" component="div" sx={{ color: 'text.secondary', mb: '4px' }}>
              {translate('Schedule index (SPI)')}
            </Typography>
            <IndexChip label="SPI" value={earned.spi} />
          </Box>
          <MetricTile
            label={translate('Schedule variance')}
            value={formatMoney(earned.schedule_variance, { signed: true })}
            color={earned.schedule_variance < 0 ? red[700] : green[700]}
          />
        </Box>
      </PaddedCard>
      <Box>
        {sectionHeader(translate('Progress by section'))}
        {sections.map((section) => (
          <Box key={section.code} sx={{ mb: '10px' }}>
            <Stack direction="row" sx={{ mb: '4px' }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>
                {section.code === '' ? translate('No section') : `${translate('Section')} ${section.code}`}
              </Typography>
              <Typography sx={{ fontWeight: 900 }}>{formatPercent(section.progress, 0)}</Typography>
            </Stack>
            <ProgressBar actual={section.progress} />
          </Box>
        ))}
      </Box>
    </Stack>
  );
}

/** The S-curve of planned against actual progress, the earned-value indexes and each section's progress. */
export function SCurveScreen({ projectId }: SCurveScreenProps) {
  const curve = useAsyncValue(sCurveProvider(projectId));
  // Must address the same atom as the line above, otherwise a retry would not refresh the curve on
  // display. Both therefore use the same project id.
  const retry = useSetAtom(sCurveProvider(projectId));
  const schedule = useAsyncValue(scheduleProvider(projectId));
  const project = useAsyncValue(projectProvider(projectId));
  // An error discards any value held with it, so old indexes are not shown as current. Loading,
  // failure and a project without earned value all end in the placeholder.
  const earned = (project.hasError ? null : project.value?.earned_value) ?? noEarnedValue;
  // Turns the undefined of a schedule still loading into the null that `sectionProgress` accepts,
  // so the section rows appear once it arrives.
  const loadedSchedule = schedule.hasError ? null : (schedule.value ?? null);
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('S-curve')}
      body={() => (
        <AsyncValueView value={curve} onRetry={retry} builder={(loaded) => <SCurveBody curve={loaded} schedule={loadedSchedule} earned={earned} />} />
      )}
    />
  );
}
