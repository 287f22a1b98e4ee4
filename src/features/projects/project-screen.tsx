/*
 * Shows one project as a stack of cards and a grid of tiles leading to its work areas, and lets a
 * manager change its status. The scaffold loads the project and hands it both to the app bar
 * action and to ProjectBody. ProjectBody computes little itself: it takes the contract figures and
 * earned value carried by the project, with zero records standing in when they are absent, and
 * filters the workAreas table by the user's sections. A status change goes through the choice
 * sheet and the repository, and on success bumps the data version so that dependent data can
 * follow.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DifferenceOutlined from '@mui/icons-material/DifferenceOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import type { User } from '../../app/api/user';
import { taxLabelProvider } from '../../app/business-rules';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import {
  contractBreakdownFromJson,
  earnedValueFromJson,
  type ContractBreakdown,
  type EarnedValue,
  type Project,
} from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { isBehindPlan } from '../../app/ui/charts/chart-geometry';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { ProgressRing } from '../../app/ui/charts/progress-ring';
import { IndexChip, StatusChip } from '../../app/ui/chips';
import { runAction } from '../../app/ui/feedback';
import { formatApiDate, formatIndex, formatMoney, formatPercent } from '../../app/ui/format';
import { showChoiceSheet } from '../../app/ui/pickers';
import { statusLabel } from '../../app/ui/status-labels';
import { FitLine, labelValueRow, MetricTile, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { PullToRefresh } from '../../app/ui/async-views';

export interface ProjectScreenProps {
  projectId: number;
}

/**
 * These codes are sent to the server as they are and also looked up for their labels. Their order
 * here is the order of the choices, because the Map built from them keeps insertion order.
 */
const projectStatuses = ['planning', 'active', 'on_hold', 'completed'];

/**
 * Parsing an empty object yields a complete record with the parser's own defaults, so the cards
 * can read every field without null checks. Both records are created once and shared by all
 * projects lacking data, so they must not be modified.
 */
const zeroFigures: ContractBreakdown = contractBreakdownFromJson({});
const zeroEarnedValue: EarnedValue = earnedValueFromJson({});

/**
 * One tile of the grid. `suffix` is both the end of the route and the React key, so it has to be
 * unique within the table. `section` is the access right that reveals the tile and may repeat.
 */
interface WorkArea {
  label: string;
  icon: SvgIconComponent;
  suffix: string;
  section: string;
  /**
   * Gives the small line under the label. Leaving the function out and returning null have the
   * same effect: the tile shows no such line.
   */
  badge?: (figures: ContractBreakdown, earned: EarnedValue) => string | null;
}

/**
 * Tiles appear in this order. Two sections cover two tiles each: a user with 'boq' sees both BoQ
 * and Variation orders, and one with 'schedule' sees both Schedule and S-curve. The labels stay
 * untranslated here because the table is built once, when the module loads; WorkAreaTile
 * translates them as it renders.
 */
const workAreas: readonly WorkArea[] = [
  { label: 'BoQ', icon: ListAltOutlined, suffix: 'boq', section: 'boq', badge: (figures) => formatMoney(figures.boq) },
  {
    label: 'Variation orders',
    icon: DifferenceOutlined,
    suffix: 'variations',
    section: 'boq',
    // A total of exactly 0 shows no badge, which includes additions and deductions that cancel
    // out, such as +500 and -500. Otherwise the amount is formatted as signed, since a variation
    // can move the contract either way.
    badge: (figures) => (figures.variations === 0 ? null : formatMoney(figures.variations, { signed: true })),
  },
  { label: 'Schedule', icon: TimelineOutlined, suffix: 'schedule', section: 'schedule' },
  { label: 'S-curve', icon: ShowChartOutlined, suffix: 'scurve', section: 'schedule' },
  { label: 'Progress reports', icon: AddAPhotoOutlined, suffix: 'progress', section: 'progress' },
  { label: 'Material requests', icon: Inventory2Outlined, suffix: 'requests', section: 'requests' },
  { label: 'Purchase orders', icon: ShoppingCartOutlined, suffix: 'orders', section: 'purchasing' },
  { label: 'Site stock', icon: WarehouseOutlined, suffix: 'stock', section: 'materials' },
  { label: 'Subcontracts', icon: HandshakeOutlined, suffix: 'subcontracts', section: 'subcontracts' },
  { label: 'Client billing', icon: ReceiptLongOutlined, suffix: 'billings', section: 'billing' },
  { label: 'Daily logs', icon: MenuBookOutlined, suffix: 'logs', section: 'logs' },
  { label: 'Safety', icon: HealthAndSafetyOutlined, suffix: 'safety', section: 'safety' },
  { label: 'Drawings', icon: ArchitectureOutlined, suffix: 'drawings', section: 'docs' },
  {
    label: 'Cost control',
    icon: AccountTreeOutlined,
    suffix: 'cost',
    section: 'cost',
    // Null means there is no index to show, so the tile goes without a badge instead of displaying
    // a made-up number.
    badge: (_figures, earned) => (earned.cpi === null ? null : `CPI ${formatIndex(earned.cpi)}`),
  },
];

/** Two decimals only when the tax is not a whole percent: 11 shows "11%", 8.25 "8.25%". */
function taxPercentText(percent: number): string {
  // The test looks at the value, not at how it was written: 11.0 is the same number as 11 and gets
  // no decimals.
  return formatPercent(percent, Number.isInteger(percent) ? 0 : 2);
}

/**
 * The icon is renamed to `Icon` because JSX reads a lower-case tag as a plain HTML element. An
 * empty value shows as "-", so the row keeps its shape when the client or location isn't filled
 * in.
 */
function InfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Stack direction="row" spacing="8px" sx={{ alignItems: 'center', py: '3px' }}>
      <Icon sx={{ fontSize: 18, color: 'text.secondary' }} />
      <Typography variant="body2" sx={{ width: 72, flexShrink: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        {value === '' ? '-' : value}
      </Typography>
    </Stack>
  );
}

/**
 * The badge arrives already worked out, so the tile needs neither the figures nor the user. The
 * label is cut after two lines and the minimum height is fixed, which keeps tiles with long and
 * short names close in size.
 */
function WorkAreaTile({ area, badge, onTap }: { area: WorkArea; badge: string | null; onTap: () => void }) {
  const Icon = area.icon;
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ p: '10px 6px', textAlign: 'center', height: '100%', minHeight: 96 }}>
        <Icon color="primary" sx={{ fontSize: 28 }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, lineHeight: 1.25, mt: '4px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {translate(area.label)}
        </Typography>
        {badge !== null && (
          <FitLine align="center" sx={{ fontSize: 10.5, color: 'text.secondary', mt: '2px' }}>
            {badge}
          </FitLine>
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Without a user nothing opens, an admin passes whatever the section, and anyone else needs the
 * section in their own list. Here it only decides which tiles are drawn; it doesn't guard the
 * routes they lead to.
 */
function canOpen(user: User | null, section: string): boolean {
  return user !== null && (user.isAdmin || user.sections.includes(section));
}

function ProjectBody({ project, user }: { project: Project; user: User | null }) {
  const navigator = useAppNavigator();
  const taxLabel = useAtomValue(taxLabelProvider);
  // The fallback replaces the whole record, not single fields: a project with `figures` present
  // uses them exactly as they came, zeros included.
  const figures = project.figures ?? zeroFigures;
  const earned = project.earned_value ?? zeroEarnedValue;
  // Only the ring's colour depends on this; the bar beside it receives both percentages and draws
  // the comparison itself.
  const behind = isBehindPlan(project.actual_percent, project.planned_percent);
  // A negative variance at completion means the forecast exceeds the budget, so the forecast tile
  // turns red together with the variance tile. At exactly 0 the forecast keeps its default colour
  // while the variance shows green.
  const forecastColor = earned.vac < 0 ? red[700] : undefined;
  // The contract card lists its parts above the divider and the total below it. Each amount is
  // taken from the figures and not added up here, so the total is right only if the record is
  // consistent. The variation row is dropped at 0, as the `&&` then yields false, which React
  // renders as nothing.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <PaddedCard>
        <Stack direction="row" spacing="8px" sx={{ alignItems: 'flex-start' }}>
          <Typography sx={{ flex: 1, fontSize: 19, fontWeight: 900, lineHeight: 1.25 }}>{project.name}</Typography>
          <StatusChip status={project.status} />
        </Stack>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: '2px' }}>
          {[project.code, statusLabel(project.project_type)].join(' · ')}
        </Typography>
        <Divider sx={{ my: '10px' }} />
        <InfoRow icon={BusinessOutlined} label={translate('Client')} value={project.client_name} />
        <InfoRow icon={PlaceOutlined} label={translate('Location')} value={project.location} />
        <InfoRow
          icon={CalendarMonthOutlined}
          label={translate('Period')}
          value={`${formatApiDate(project.start_date)} – ${formatApiDate(project.end_date)}`}
        />
      </PaddedCard>
      <PaddedCard>
        <Stack direction="row" spacing="14px" sx={{ alignItems: 'center' }}>
          <ProgressRing percent={project.actual_percent} size={92} color={behind ? red[600] : green[600]} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, mb: '6px' }}>{translate('Progress against plan')}</Typography>
            <ProgressBar actual={project.actual_percent} planned={project.planned_percent} />
            <Typography variant="body2" sx={{ mt: '6px', color: 'text.secondary' }}>
              {`${translate('Actual')} ${formatPercent(project.actual_percent)}  ·  ${translate('Planned')} ${formatPercent(project.planned_percent)}`}
            </Typography>
            <Stack direction="row" spacing="6px" sx={{ mt: '8px' }}>
              <IndexChip label="CPI" value={project.cpi} />
              <IndexChip label="SPI" value={project.spi} />
            </Stack>
          </Box>
        </Stack>
      </PaddedCard>
      <Box>
        {sectionHeader(translate('Contract value'))}
        <PaddedCard>
          {labelValueRow(translate('BoQ (direct cost)'), formatMoney(figures.boq))}
          {figures.variations !== 0 && labelValueRow(translate('Approved variation orders'), formatMoney(figures.variations, { signed: true }))}
          {labelValueRow(`${translate('Overhead and profit')} (${formatPercent(project.overhead_percent, 0)})`, formatMoney(figures.overhead))}
          {labelValueRow(`${taxLabel} (${taxPercentText(project.tax_percent)})`, formatMoney(figures.tax))}
          <Divider sx={{ my: '6px' }} />
          {labelValueRow(translate('Contract value'), formatMoney(figures.contract_value), { bold: true, color: 'primary.main' })}
        </PaddedCard>
      </Box>
      <Box>
        {sectionHeader(translate('Earned value'))}
        <PaddedCard>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}>
            <MetricTile label={translate('Budget at completion')} value={formatMoney(earned.bac)} />
            <MetricTile label={translate('Earned value')} value={formatMoney(earned.ev)} />
            <MetricTile label={translate('Actual cost')} value={formatMoney(earned.ac)} />
            <MetricTile label={translate('Forecast at completion')} value={formatMoney(earned.eac)} color={forecastColor} />
            <MetricTile label={translate('Committed')} value={formatMoney(earned.committed)} />
            <MetricTile
              label={translate('Variance at completion')}
              value={formatMoney(earned.vac, { signed: true })}
              color={earned.vac < 0 ? red[700] : green[700]}
            />
          </Box>
        </PaddedCard>
      </Box>
      <Box>
        {sectionHeader(translate('Work areas'))}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
          {workAreas
            .filter((area) => canOpen(user, area.section))
            .map((area) => (
              <WorkAreaTile
                key={area.suffix}
                area={area}
                badge={area.badge?.(figures, earned) ?? null}
                onTap={() => navigator.push(`/project/${project.id}/${area.suffix}`)}
              />
            ))}
        </Box>
      </Box>
    </Stack>
  );
}

/**
 * The app bar button that changes the status. ProjectScreen creates it for managers only, so there
 * is no check of the role in here.
 */
function ChangeStatusAction({ project }: { project: Project }) {
  const store = useStore();
  // The change waits twice, for the sheet and for the server, and the user may leave the page
  // during either wait. This ref tells the code after each wait whether the component is still
  // there.
  const mounted = useMounted();
  // Disables the button while a change is being saved, so a second tap can't send another one
  // alongside it.
  const [busy, setBusy] = useState(false);
  const change = async () => {
    // Maps each code to its readable label; the sheet gives back the code, which is what the
    // comparison and the request need.
    const options = new Map(projectStatuses.map((code) => [code, statusLabel(code)]));
    const chosen = await showChoiceSheet(translate('Project status'), options, project.status);
    // Nothing is sent when the sheet returns no choice, when the present status is picked again,
    // or when the page was left while the sheet was open.
    if (chosen === null || chosen === project.status || !mounted.current) return;
    // Set only once a real change is certain, so the early return above can't leave the button
    // disabled.
    setBusy(true);
    const repository = store.get(projectRepositoryProvider);
    // runAction takes the request and the success message, and its result tells whether the change
    // went through. The button is released below in either case, but the data version moves only
    // after a success.
    const changed = await runAction(
      () => repository.updateProjectStatus(project.id, { status: chosen }),
      translate('Status changed'),
    );
    // Skipped after unmounting, since there is no button left to release.
    if (mounted.current) setBusy(false);
    // Deliberately outside the mounted check: the status has changed on the server even if this
    // page is gone, and other screens may still hold the old one.
    if (changed) bumpDataVersion(store);
  };
  // The span is there for the tooltip: a disabled button fires no pointer events, so the Tooltip
  // needs an enabled element around it to listen on.
  return (
    <Tooltip title={translate('Change status')}>
      <span>
        <IconButton color="inherit" aria-label={translate('Change status')} disabled={busy} onClick={() => void change()}>
          <FlagOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One project: who and where, progress, contract build-up, earned value and its work areas. */
export function ProjectScreen({ projectId }: ProjectScreenProps) {
  // Read once here and used for two separate decisions: the manager flag controls the status
  // button, and the sections control the work area tiles.
  const user = useAtomValue(currentUserProvider);
  const refresh = useRefreshData();
  // `actions` and `body` are functions of the project, so both work from the record the scaffold
  // supplies. With no user, the optional chaining gives undefined and the app bar gets no status
  // button.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Project')}
      onRefresh={refresh}
      actions={(project) => (user?.isManager ? <ChangeStatusAction project={project} /> : null)}
      body={(project) => (
        <PullToRefresh onRefresh={refresh}>
          <ProjectBody project={project} user={user} />
        </PullToRefresh>
      )}
    />
  );
}

