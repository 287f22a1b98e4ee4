import { useMemo, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { currentProjectProvider } from '../../app/project/project-providers';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { formatApiDate, formatMoney } from '../../app/ui/format';
import { CardList } from './card-list';
import { FilterChips } from './filter-chips';
import { receivedPercent } from './order-figures';
import { indexById, selectList, useEditRight, usePageTools } from './page-tools';
import { purchaseOrdersProvider, suppliersProvider } from './providers';
import type { PurchaseOrder } from './records';

export interface PurchaseOrdersScreenProps {
  /** 0: the orders of every project. */
  projectId: number;
}

const statusFilters = ['all', 'sent', 'partial', 'received', 'cancelled'];

function OrderCard({ order, supplierName, onOpen }: { order: PurchaseOrder; supplierName: string; onOpen: () => void }) {
  const received = `${receivedPercent(order.lines)}% ${translate('received')}`;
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
  const [filter, setFilter] = useState('all');
  const tools = usePageTools();
  const canEdit = useEditRight('purchasing');
  const orders = useAsyncValue(purchaseOrdersProvider(projectId));
  const retry = useSetAtom(purchaseOrdersProvider(projectId));
  const suppliers = indexById(useAsyncValue(suppliersProvider));
  const currentProject = useAtomValue(currentProjectProvider);
  const shown = useMemo(
    () => selectList(orders, (list) => (filter === 'all' ? list : list.filter((order) => order.status === filter))),
    [orders, filter],
  );
  const fabProjectId = projectId !== 0 ? projectId : (currentProject.value?.id ?? null);

  return (
    <ProjectScopedPage
      projectId={projectId}
      title={translate('Purchase orders')}
      fab={() =>
        canEdit && fabProjectId !== null ? (
          <Fab variant="extended" color="primary" onClick={() => tools.navigator.push(`/project/${fabProjectId}/po/new`)}>
            <Add sx={{ mr: 1 }} />
            {translate('New order')}
          </Fab>
        ) : null
      }
      body={() => (
        <Box sx={{ pb: '90px' }}>
          <FilterChips codes={statusFilters} selected={filter} onSelect={setFilter} />
          <AsyncListView
            value={shown}
            onRetry={retry}
            emptyText={translate('No purchase orders.')}
            emptyIcon={ShoppingCartOutlined}
            onRefresh={tools.refresh}
            builder={(list) => (
              <Box sx={{ px: '12px' }}>
                <CardList
                  items={list}
                  itemKey={(order) => order.id}
                  estimate={96}
                  renderItem={(order) => (
                    <OrderCard
                      order={order}
                      supplierName={suppliers.get(order.supplier_id)?.name ?? ''}
                      onOpen={() => tools.navigator.push(`/po/${order.id}`)}
                    />
                  )}
                />
              </Box>
            )}
          />
        </Box>
      )}
    />
  );
}
