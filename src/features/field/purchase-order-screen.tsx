/*
 * Shows one purchase order as a document and offers the actions its status and the user's rights
 * allow. The order is looked up by id in the list of all projects' orders, and the lists of
 * materials, suppliers and projects turn its ids into names. Receiving leads to another page,
 * while cancelling is confirmed and sent from here. After a successful cancel the lists reload and
 * the page stays open, so body runs again with the new status and the buttons follow from it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Shield from '@mui/icons-material/Shield';
import { indexById } from '../../app/api/index-by-id';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { taxLabelProvider } from '../../app/business-rules';
import { PageFrame } from '../../app/page-frame';
import { pathTo } from '../../app/paths';
import { projectsProvider } from '../../app/project/project-providers';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { CentredText } from '../../app/ui/centred-text';
import { StatusChip } from '../../app/ui/chips';
import { DocumentCard } from '../../app/ui/document-card';
import { showConfirmDialog } from '../../app/ui/feedback';
import { formatApiDate, formatMoney, formatQuantity } from '../../app/ui/format';
import { PaddedCard } from '../../app/ui/tiles';
import { lineAmount } from './order-figures';
import { stayOnPage, useFormSend, usePageTools } from './page-tools';
import { materialsProvider, purchaseOrdersProvider, suppliersProvider } from './providers';
import type { PurchaseOrder } from './records';

export interface PurchaseOrderScreenProps {
  orderId: number;
}

/** One purchase order as a document, with receiving and, before anything arrived, cancelling. */
export function PurchaseOrderScreen({ orderId }: PurchaseOrderScreenProps) {
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  // The page is given an order id but no project, so it reads key 0, the orders of every project.
  const orders = useAsyncValue(purchaseOrdersProvider(0));
  // Writing to the same atom that is read above is what retries the load, so both must use the
  // same key.
  const retry = useSetAtom(purchaseOrdersProvider(0));
  // The page does not wait for these three lookups: only the orders decide whether the body shows.
  // A name that is not there yet is replaced by its id, such as #4, and appears on a later render.
  const materials = indexById(useAsyncValue(materialsProvider).value);
  const suppliers = indexById(useAsyncValue(suppliersProvider).value);
  const projects = indexById(useAsyncValue(projectsProvider).value);
  const taxLabel = useAtomValue(taxLabelProvider);
  const { busy, send } = useFormSend(tools);

  // Asks first, then sends through the page's shared send, whose busy flag disables the cancel
  // button until the answer is in.
  const cancel = async (order: PurchaseOrder) => {
    const confirmed = await showConfirmDialog(translate('Cancel this purchase order?'), {
      confirmLabel: translate('Cancel order'),
      destructive: true,
    });
    // The page may have been left while the dialog was open; in that case nothing is sent, even
    // after a yes.
    if (!confirmed || !tools.stillShown()) return;
    const repository = tools.store.get(procurementRepositoryProvider);
    // Without stayOnPage, send would close the page after a success. Staying lets the reader see
    // the order in its cancelled state.
    await send(() => repository.cancelPurchaseOrder(order.id), translate('Order cancelled'), stayOnPage);
  };

  // Called by AsyncValueView with the loaded list, so the order is looked up afresh after each
  // reload.
  const body = (list: readonly PurchaseOrder[]) => {
    const order = list.find((entry) => entry.id === orderId);
    if (!order) return <CentredText fill>{translate('Order not found')}</CentredText>;
    // Receiving depends on the materials section and cancelling on purchasing, so a user can have
    // one button without the other. A partial order can still be received.
    const receivingOpen = user !== null && user.canEditSection('materials') && (order.status === 'sent' || order.status === 'partial');
    // Status sent alone is not enough: a single line with a received quantity above 0 closes
    // cancelling. An order with no lines passes the check, since every is true for an empty list.
    const cancellingOpen =
      user !== null &&
      user.canEditSection('purchasing') &&
      order.status === 'sent' &&
      order.lines.every((line) => line.received_quantity === 0);
    const meta: [string, string][] = [
      [translate('Project'), projects.get(order.project_id)?.code ?? `#${order.project_id}`],
      [translate('Supplier'), suppliers.get(order.supplier_id)?.name ?? `#${order.supplier_id}`],
    ];
    // An order without an expected date gets no such row, rather than a blank one.
    if (order.expected_date) meta.push([translate('Expected'), formatApiDate(order.expected_date)]);
    const lines = order.lines.map((line) => {
      // The line break between name and detail shows only because the surrounding Box sets
      // white-space to pre-line for its texts.
      const name = materials.get(line.material_id)?.name ?? `#${line.material_id}`;
      const detail = `${formatQuantity(line.quantity)} × ${formatMoney(line.unit_price)}  (${translate('received')} ${formatQuantity(line.received_quantity)})`;
      // The line amount is worked out here, in minor units: 2.5 at 181 is 452.5 and becomes 453.
      // Subtotal, tax and total are taken from the order as stored and are not added up from these
      // lines.
      return { label: `${name}\n${detail}`, value: formatMoney(lineAmount(line.quantity, line.unit_price)) };
    });
    return (
      <Box sx={{ p: '12px', '& .MuiTypography-root': { whiteSpace: 'pre-line' } }}>
        <DocumentCard
          title={translate('Purchase order')}
          number={order.number}
          status={<StatusChip status={order.status} />}
          meta={meta}
          lines={lines}
          totals={[
            { label: translate('Subtotal'), value: formatMoney(order.subtotal) },
            { label: taxLabel, value: formatMoney(order.tax) },
            { label: translate('Total'), value: formatMoney(order.total), bold: true },
          ]}
        />
        {order.override_reason !== '' && (
          <Box sx={{ mt: '10px' }}>
            <PaddedCard>
              <Stack direction="row" spacing="10px" sx={{ alignItems: 'center' }}>
                <Shield sx={{ color: orange[800] }} />
                <Typography variant="body2">{`${translate('Budget override')}: ${order.override_reason}`}</Typography>
              </Stack>
            </PaddedCard>
          </Box>
        )}
        <Box sx={{ height: 12 }} />
        {receivingOpen && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<LocalShipping />}
            onClick={() => tools.navigator.push(pathTo('/po/:id/receive', { id: order.id }))}
            sx={{ height: 52 }}
          >
            {translate('Receive delivery')}
          </Button>
        )}
        {cancellingOpen && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<CancelOutlined />}
            disabled={busy}
            onClick={() => void cancel(order)}
            sx={{ mt: 1, color: red[700], borderColor: alpha(red[700], 0.5) }}
          >
            {translate('Cancel order')}
          </Button>
        )}
      </Box>
    );
  };

  return (
    <PageFrame title={translate('Purchase order')}>
      <AsyncValueView value={orders} onRetry={retry} builder={body} />
    </PageFrame>
  );
}
