/*
 * Lists the materials on a project's site and lets users with the edit right on materials issue
 * some of them to the work. The scaffold settles which project is meant and hands it to the body,
 * which loads that project's stock and draws a card per material under a warning that counts the
 * low ones. Tapping a card opens a checked form, the repository sends the quantity, and a
 * successful issue reloads the data so that cards and warning agree again.
 */
import { memo } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import LocalShipping from '@mui/icons-material/LocalShipping';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { pathTo } from '../../app/paths';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { TagChip } from '../../app/ui/chips';
import { runAction } from '../../app/ui/feedback';
import { FieldKind } from '../../app/ui/form-dialog';
import { formatQuantity } from '../../app/ui/format';
import { CardList } from './card-list';
import { NoticeBanner } from './notice-banner';
import { showCheckedFormDialog } from './number-dialog';
import { useEditRight, usePageTools } from './page-tools';
import { stockProvider } from './providers';
import type { StockItem } from './records';
import { inkOn } from '../../app/ui/ink';
import { typedDecimal } from '../../app/ui/typed-numbers';

export interface SiteStockScreenProps {
  /** Null: the current project, with the switcher. */
  projectId: number | null;
}

/** Full at three times the reorder level; always full without a reorder level. */
function fillPercent(item: StockItem): number {
  // Returns before the division: with a level of 0 it would give NaN for an empty stock and
  // Infinity for any other.
  if (item.reorder_level === 0) return 100;
  // With a reorder level of 40 the bar is full at 120, so a quantity of 60 gives 50 and one of 40
  // about 33. The clamp keeps 200 from passing 100, and a negative quantity at 0.
  return Math.min(100, Math.max(0, (item.quantity / (3 * item.reorder_level)) * 100));
}

/**
 * Without `onIssue` the same content sits in a plain box, so a reader without the right gets
 * nothing to press. The red quantity and the 'Low' chip follow the record's own `low` flag;
 * nothing is compared with the reorder level here.
 */
const StockCard = memo(function StockCard({ item, onIssue }: { item: StockItem; onIssue?: () => void }) {
  const content = (
    <Stack direction="row" spacing="12px" sx={{ alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{item.name}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {`${item.code} · ${translate('reorder at')} ${formatQuantity(item.reorder_level)} ${item.unit}`}
        </Typography>
        <Box sx={{ mt: '4px' }}>
          <ProgressBar actual={fillPercent(item)} />
        </Box>
      </Box>
      <Stack sx={{ alignItems: 'flex-end', gap: '4px' }}>
        <Typography sx={{ fontWeight: 900, color: item.low ? red[700] : undefined, whiteSpace: 'nowrap' }}>
          {`${formatQuantity(item.quantity)} ${item.unit}`}
        </Typography>
        {item.low && <TagChip text={translate('Low')} color={red[700]} />}
      </Stack>
    </Stack>
  );
  return (
    <Card>
      {onIssue ? (
        <ListItemButton onClick={onIssue}>{content}</ListItemButton>
      ) : (
        <Box sx={{ px: 2, py: 1 }}>{content}</Box>
      )}
    </Card>
  );
});

function StockBody({ projectId }: { projectId: number }) {
  const tools = usePageTools();
  const canIssue = useEditRight('materials');
  const stock = useAsyncValue(stockProvider(projectId));
  // Built from the same project id as the value read above, so a retry acts on the very stock that
  // failed to load.
  const retry = useSetAtom(stockProvider(projectId));

  // Runs from the form to the reload for one material. The quantity on site shown as help text is
  // the one the card had when it was tapped.
  const issue = async (item: StockItem) => {
    const onSite = `${translate('On site')}: ${formatQuantity(item.quantity)} ${item.unit}`;
    // The checks are keyed like the fields: 'qty' here must stay the key of the quantity field.
    // Text that `typedDecimal` cannot read, such as 'lots', gives null and is refused, so
    // `fieldDecimal` below is read only after a number was typed.
    const result = await showCheckedFormDialog(
      translate('Issue to work: {name}', { name: item.name }),
      [
        { key: 'qty', label: translate('Quantity'), kind: FieldKind.decimal, required: true, helpText: onSite },
        { key: 'note', label: translate('Used for') },
      ],
      { qty: (text) => typedDecimal(text) !== null },
      { saveLabel: translate('Issue') },
    );
    // Nothing is sent when the form gave no result, or when the page was left while the form was
    // open.
    if (!result || !tools.stillShown()) return;
    const repository = tools.store.get(procurementRepositoryProvider);
    const issued = await runAction(
      () => repository.issueStock(projectId, item.material_id, result.fieldDecimal('qty'), result.fieldText('note')),
      translate('Material issued'),
    );
    // Reloads only after a successful issue; otherwise the list stays as it is.
    if (issued) tools.reloadAll();
  };

  return (
    <AsyncListView
      value={stock}
      onRetry={retry}
      emptyText={translate('No stock on site yet.')}
      emptyIcon={WarehouseOutlined}
      onRefresh={tools.refresh}
      builder={(list) => {
        // Counted from the list being drawn, so the warning always matches the chips below it, and
        // at 0 it is left out.
        const low = list.filter((item) => item.low).length;
        return (
          <Box sx={{ p: '12px', pb: '24px' }}>
            {low > 0 && (
              <NoticeBanner icon={<WarningAmberRounded sx={{ color: red[600] }} />} tint={alpha(red[500], 0.1)} sx={{ mb: '10px' }}>
                <Typography sx={{ color: inkOn(red[800]), fontWeight: 700 }}>
                  {translate('{n} material(s) at or below the reorder level', { n: low })}
                </Typography>
              </NoticeBanner>
            )}
            <CardList
              items={list}
              itemKey={(item) => item.material_id}
              estimateSize={92}
              renderItem={(item) => <StockCard item={item} onIssue={canIssue ? () => void issue(item) : undefined} />}
            />
            {canIssue && (
              <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary', mt: 1 }}>
                {translate('Tap a material to issue it to the work.')}
              </Typography>
            )}
          </Box>
        );
      }}
    />
  );
}

/** What lies on a project's site, per material, with the issue of material to the work. */
export function SiteStockScreen({ projectId }: SiteStockScreenProps) {
  // The body is keyed by project id, so switching projects mounts a new `StockBody` instead of
  // carrying state over from the previous one.
  const tools = usePageTools();
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Site stock')}
      actions={(project) => (
        <Tooltip title={translate('Purchase orders')}>
          <IconButton color="inherit" aria-label={translate('Purchase orders')} onClick={() => tools.navigator.push(pathTo('/project/:pid/orders', { pid: project.id }))}>
            <LocalShipping />
          </IconButton>
        </Tooltip>
      )}
      body={(project) => <StockBody key={project.id} projectId={project.id} />}
    />
  );
}
