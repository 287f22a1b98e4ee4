/*
 * Shows the portfolio's money figures with a card for each project, and copies CSV to the
 * clipboard for the whole portfolio or for one project's BoQ. `ReportsScreen` reads the dashboard
 * report and hands it, once loaded, to `ReportsBody`, which renders a `ProjectRow` per project.
 * The portfolio CSV is built from the report already in memory, while a BoQ CSV is requested from
 * the repository on click. Both exports end in a message that appears only if the component is
 * still mounted.
 */
import { useState } from 'react';
import { useStore, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { projectTitle } from '../../app/project/project-switcher';
import { useAppNavigator } from '../../app/navigation';
import { PageFrame } from '../../app/page-frame';
import { pathTo } from '../../app/paths';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { IndexChip } from '../../app/ui/chips';
import { copyToClipboard } from '../../app/ui/clipboard';
import { showApiError, showSnackbar } from '../../app/ui/feedback';
import { formatIndex, formatMoney, formatPercent } from '../../app/ui/format';
import { labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { HealthChip } from './health-chip';
import { portfolioCsv } from './portfolio-csv';
import { dashboardProvider } from './providers';
import type { DashboardProjectRow, DashboardReport } from './records';

/** The clipboard said no: shown like any other failure. */
class ClipboardRefused extends Error {
  /**
   * The text is translated when the error is created, so it is in the language in use at the
   * moment of the failed copy.
   */
  constructor() {
    super(translate('Could not copy to the clipboard'));
  }
}

/**
 * Each row holds its own `exporting` flag, so a running export disables just that project's
 * button.
 */
function ProjectRow({ row }: { row: DashboardProjectRow }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [exporting, setExporting] = useState(false);
  const exportBoq = async () => {
    // Set before the first await, so the button is disabled for both the request and the copy.
    setExporting(true);
    try {
      const csv = await store.get(projectRepositoryProvider).exportBoqCsv(row.id);
      // `copyToClipboard` signals refusal through its result. Throwing here sends that case down
      // the same path as a failed request and skips the success message.
      if (!(await copyToClipboard(csv))) throw new ClipboardRefused();
      // The request can outlast the page. The copy has been made by then, and just the message is
      // dropped.
      if (mounted.current) showSnackbar(translate('BoQ of {code} copied as CSV', { code: row.code }));
    } catch (error) {
      if (mounted.current) showApiError(error);
    } finally {
      // Runs after success and failure alike, so a row that is still mounted always gets its
      // button back.
      if (mounted.current) setExporting(false);
    }
  };
  // `exportBoq` handles its own failures, which is why the click handler can discard the promise
  // with `void`.
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{projectTitle(row)}</Typography>
        <HealthChip health={row.health} />
      </Stack>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px 10px', my: '6px' }}>
        <Typography sx={{ fontWeight: 900 }}>{formatMoney(row.contract_value)}</Typography>
        <Typography variant="body2">{`${formatPercent(row.actual_percent)} / ${formatPercent(row.planned_percent)}`}</Typography>
        <IndexChip label="CPI" value={row.cpi} />
        <IndexChip label="SPI" value={row.spi} />
      </Box>
      <ProgressBar actual={row.actual_percent} planned={row.planned_percent} />
      <Stack direction="row" spacing="4px" sx={{ mt: '6px' }}>
        <Button size="small" startIcon={<OpenInNew />} onClick={() => navigator.push(pathTo('/project/:pid', { pid: row.id }))}>
          {translate('Open')}
        </Button>
        <Button size="small" startIcon={<DownloadOutlined />} disabled={exporting} onClick={() => void exportBoq()}>
          {translate('Export BoQ')}
        </Button>
      </Stack>
    </PaddedCard>
  );
}

function ReportsBody({ report }: { report: DashboardReport }) {
  // Outstanding turns orange from 1 upward, so a remainder such as 0.4 keeps the normal colour.
  // Rows are keyed by project id, which keeps each row's export state with its project if the
  // order changes.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <PaddedCard>
        {labelValueRow(translate('Contract value (all projects)'), formatMoney(report.contract_total), { bold: true })}
        {labelValueRow(translate('Billed'), formatMoney(report.billed))}
        {labelValueRow(translate('Collected'), formatMoney(report.collected), { color: green[700] })}
        {labelValueRow(translate('Outstanding'), formatMoney(report.outstanding), { color: report.outstanding >= 1 ? orange[800] : undefined })}
        {labelValueRow(translate('Portfolio CPI / SPI'), `${formatIndex(report.portfolio_cpi)} / ${formatIndex(report.portfolio_spi)}`)}
      </PaddedCard>
      <Box>
        {sectionHeader(translate('Projects'))}
        <Stack spacing="8px">
          {report.projects.map((row) => (
            <ProjectRow key={row.id} row={row} />
          ))}
        </Stack>
      </Box>
    </Stack>
  );
}

/** Portfolio figures with each project's line, and the portfolio and BoQ exports as CSV. */
export function ReportsScreen() {
  const mounted = useMounted();
  const report = useAsyncValue(dashboardProvider);
  // Writing to the provider's atom is how a reload is requested; the setter is passed on as the
  // retry action.
  const retry = useSetAtom(dashboardProvider);
  const copyPortfolio = async () => {
    // The copy button sits in the page frame, outside the async view, so it can be clicked before
    // the report has loaded or after loading failed. Such a click does nothing. Testing `hasError`
    // as well keeps a value held alongside an error from being exported.
    if (!report.hasValue || report.hasError || !report.value) return;
    if (!(await copyToClipboard(portfolioCsv(report.value)))) {
      // The error is passed on directly, not thrown, because no surrounding catch would turn it
      // into a message here.
      if (mounted.current) showApiError(new ClipboardRefused());
      return;
    }
    // As with the BoQ export, the copy stands even if the user has left, and just the confirmation
    // is skipped.
    if (mounted.current) showSnackbar(translate('Portfolio copied as CSV'));
  };
  return (
    <PageFrame
      title={translate('Reports and export')}
      actions={
        <Tooltip title={translate('Copy as CSV')}>
          <IconButton color="inherit" aria-label={translate('Copy as CSV')} onClick={() => void copyPortfolio()}>
            <ShareOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <AsyncValueView value={report} onRetry={retry} builder={(loaded) => <ReportsBody report={loaded} />} />
    </PageFrame>
  );
}
