/*
 * Lists purchase orders as cards, for one project or, with id 0, for all of them. The screen
 * supplies the data, status filters, texts and card, and StatusListPage puts them together and is
 * given the path each record opens. Orders and suppliers load separately, and the supplier's name
 * is joined to each card by id. The right to edit purchasing decides only whether a new order can
 * be started; the list is shown either way.
 */
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { indexById } from '../../app/api/index-by-id';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { StatusChip } from '../../app/ui/chips';
import { formatApiDate, formatMoney } from '../../app/ui/format';
import { receivedPercent } from './order-figures';
import { useEditRight } from './page-tools';
import { purchaseOrdersProvider, suppliersProvider } from './providers';
import type { PurchaseOrder } from './records';
import { StatusListPage } from './status-list-page';

export interface PurchaseOrdersScreenProps {
  /** 0: the orders of every project. */
  projectId: number;
}

/**
 * Apart from 'all', these are status values as the orders carry them, so they must stay in step
 * with the server's spelling and are not display texts.
 */
const statusFilters = ['all', 'sent', 'partial', 'received', 'cancelled'];

/**
 * The supplier's name is passed in because an order holds only supplier_id; that way the list is
 * indexed once on the screen and not in every card.
 */
function OrderCard({ order, supplierName, onOpen }: { order: PurchaseOrder; supplierName: string; onOpen: () => void }) {
  // The share is taken over all lines together: 250 of 400 on one line and 100 of 100 on another
  // give 350 of 500, so 70%.
  const received = `${receivedPercent(order.lines)}% ${translate('received')}`;
  // Without an expected date the line shows the received share alone, with no separator in front.
  const progress = order.expected_date ? `${translate('expected')} ${formatApiDate(order.expected_date)} · ${received}` : received;
  return (
    <Card>
      <ListItemButton onClick={onOpen} sx={{ gap: 1 }}>
        <ListItemText
          primary={
            <Stack direction="row" sx={{ gap: 1 }}>
              <Typography component="span" sx={{ flex: 1, fontWeight: 800 }}>
                {order.number}
              </Typography>
              <Typography component="span" sx={{ fontWeight: 900 }}>
                {formatMoney(order.total)}
              </Typography>
            </Stack>
          }
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {supplierName}
              </Box>
              <Box component="span" sx={{ display: 'block' }}>
                {progress}
              </Box>
            </>
          }
        />
        <StatusChip status={order.status} />
      </ListItemButton>
    </Card>
  );
}

/** A project's purchase orders, or every project's on the procurement tab, with a status filter. */
export function PurchaseOrdersScreen({ projectId }: PurchaseOrdersScreenProps) {
  const canEdit = useEditRight('purchasing');
  const orders = useAsyncValue(purchaseOrdersProvider(projectId));
  // Uses the same key as the read above, so a retry reloads the list that failed and not another
  // project's.
  const retry = useSetAtom(purchaseOrdersProvider(projectId));
  // Until the suppliers are loaded, or for an id not among them, the card's supplier line is
  // empty; the order page shows the id instead.
  const suppliers = indexById(useAsyncValue(suppliersProvider).value);
  // The path of a new order takes the id it is handed, not projectId, which is 0 when the orders
  // of every project are listed and names no project.
  return (
    <StatusListPage
      projectId={projectId}
      title={translate('Purchase orders')}
      records={orders}
      onRetry={retry}
      statusFilters={statusFilters}
      create={canEdit ? { label: translate('New order'), path: (id) => pathTo('/project/:pid/po/new', { pid: id }) } : null}
      emptyText={translate('No purchase orders.')}
      emptyIcon={ShoppingCartOutlined}
      estimateSize={96}
      recordPath={(order) => pathTo('/po/:id', { id: order.id })}
      renderCard={(order, onOpen) => <OrderCard order={order} supplierName={suppliers.get(order.supplier_id)?.name ?? ''} onOpen={onOpen} />}
    />
  );
}
