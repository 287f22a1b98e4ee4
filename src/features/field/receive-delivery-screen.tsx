/*
 * Records what one delivery brought in against a purchase order and sends it to the procurement
 * repository. The order is picked by id out of a loaded list, while the materials and finance
 * settings only supply names, units and the tolerance text. Each line's field shows either the
 * user's own text or a proposal worked out from the quantity left. Submitting reads the lines
 * through the same helper, so an untouched proposal is sent as well. Only lines that round to more
 * than zero go into the request, and one unreadable line stops the whole submission.
 */
import { useState } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import { indexById } from '../../app/api/index-by-id';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import type { ReceivedItem } from '../../app/api/repositories/procurement-repository';
import { financeSettingsProvider } from '../../app/business-rules';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { CentredText } from '../../app/ui/centred-text';
import { showSnackbar } from '../../app/ui/feedback';
import { formatQuantity } from '../../app/ui/format';
import { roundQuantity } from '../../app/ui/rounding';
import { editableQuantityText, typedDecimal } from '../../app/ui/typed-numbers';
import { quantityLeft } from './order-figures';
import { useFormSend, usePageTools } from './page-tools';
import { materialsProvider, purchaseOrdersProvider } from './providers';
import type { OrderLine, PurchaseOrder } from './records';

export interface ReceiveDeliveryScreenProps {
  orderId: number;
}

/** What a fresh form proposes for a line: exactly what is still outstanding, as the language writes it ("60", "0,04"). */
function proposedText(line: OrderLine): string {
  const left = quantityLeft(line);
  // A line with nothing left, or with more received than ordered, gets an empty field. Submit
  // skips empty fields, so such a line adds nothing unless the user types a quantity.
  return left > 0 ? editableQuantityText(left) : '';
}

/** The goods receipt of one delivery against a purchase order, into the project's site stock. */
export function ReceiveDeliveryScreen({ orderId }: ReceiveDeliveryScreenProps) {
  const tools = usePageTools();
  const orders = useAsyncValue(purchaseOrdersProvider(0));
  // Must name the same provider as the line above, or the retry would reload a list this screen
  // does not show.
  const retry = useSetAtom(purchaseOrdersProvider(0));
  const materials = indexById(useAsyncValue(materialsProvider).value);
  const settings = useAsyncValue(financeSettingsProvider);
  // Only what the user typed; a line not typed in shows its proposal, so lines loading later get theirs.
  const [typed, setTyped] = useState<ReadonlyMap<number, string>>(new Map());
  // The function form runs for the first render only, so the number does not change while the user
  // types. The remainder keeps the last five digits of the millisecond clock without padding:
  // 1700000012345 gives SJ-12345 and 1700000000042 gives SJ-42.
  const [deliveryNote, setDeliveryNote] = useState(() => `SJ-${Date.now() % 100_000}`);
  const { busy, send } = useFormSend(tools);
  // 5 stands in until the settings have loaded. The figure is only displayed; submit sends the
  // quantities without comparing them with it.
  const tolerance = settings.value?.grn_tolerance_percent ?? 5;
  // Whole values print bare and others with one decimal: 5 gives "5", 7.25 becomes a
  // single-decimal text.
  const toleranceText = Number.isInteger(tolerance) ? String(tolerance) : tolerance.toFixed(1);

  // An emptied field stays empty, because ?? falls back only when the line has no entry. With ||
  // the proposal would jump back as soon as the user cleared the text.
  const textOf = (line: OrderLine) => typed.get(line.id) ?? proposedText(line);

  // Nothing is sent until all lines have been read, so an early return leaves no half-recorded
  // delivery behind.
  const submit = async (order: PurchaseOrder) => {
    const items: ReceivedItem[] = [];
    for (const line of order.lines) {
      const text = textOf(line);
      // Blank is tested before parsing, so a line left empty is skipped instead of being reported
      // as a typing mistake.
      if (text.trim() === '') continue;
      const typedQuantity = typedDecimal(text);
      // Letters in a quantity are a typing mistake, not "nothing received".
      if (typedQuantity === null) {
        showSnackbar(translate('Enter a received quantity'), true);
        return;
      }
      // Rounding comes before the comparison with zero, so an amount that rounds away to 0 is left
      // out of the request.
      const quantity = roundQuantity(typedQuantity);
      if (quantity > 0) items.push({ line_id: line.id, quantity });
    }
    // Reached with an empty list when each line was blank or not above zero, and also for an order
    // without lines.
    if (items.length === 0) {
      showSnackbar(translate('Enter a received quantity'), true);
      return;
    }
    const repository = tools.store.get(procurementRepositoryProvider);
    await send(() => repository.receiveDelivery(order.id, items, deliveryNote.trim()), translate('Delivery recorded, stock updated'));
  };

  const body = (list: readonly PurchaseOrder[]) => {
    const order = list.find((entry) => entry.id === orderId);
    if (!order) return <CentredText fill>{translate('Order not found')}</CentredText>;
    return (
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 900 }}>{order.number}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {translate('Tolerance {n}%: more than that is refused.', { n: toleranceText })}
        </Typography>
        <Box sx={{ height: 10 }} />
        {order.lines.map((line) => {
          const material = materials.get(line.material_id);
          // The space belongs to the unit, so an unknown material leaves no trailing blank in the
          // summary.
          const unit = material ? ` ${material.unit}` : '';
          const summary = [
            `${translate('ordered')} ${formatQuantity(line.quantity)}`,
            `${translate('received')} ${formatQuantity(line.received_quantity)}`,
            `${translate('left')} ${formatQuantity(quantityLeft(line))}${unit}`,
          ].join(' · ');
          // An edit stores a copy of the map, because React would skip the re-render if the same
          // map were changed in place. The copy keeps what was typed for the other lines.
          return (
            <Card key={line.id} sx={{ p: '12px', mb: '8px' }}>
              <Typography sx={{ fontWeight: 800 }}>{material?.name ?? `#${line.material_id}`}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {summary}
              </Typography>
              <TextField
                fullWidth
                label={translate('Received now')}
                value={textOf(line)}
                onChange={(event) => setTyped((current) => new Map(current).set(line.id, event.target.value))}
                sx={{ mt: 1 }}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { endAdornment: <InputAdornment position="end">{material?.unit ?? ''}</InputAdornment> },
                }}
              />
            </Card>
          );
        })}
        <TextField
          fullWidth
          label={translate('Delivery note no.')}
          value={deliveryNote}
          onChange={(event) => setDeliveryNote(event.target.value)}
          sx={{ mt: '4px' }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LocalShipping />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          fullWidth
          variant="contained"
          startIcon={<Inventory />}
          disabled={busy}
          onClick={() => void submit(order)}
          sx={{ mt: '18px', height: 54 }}
        >
          {translate('Confirm receipt')}
        </Button>
      </Box>
    );
  };

  return (
    <PageFrame title={translate('Receive delivery')}>
      <AsyncValueView value={orders} onRetry={retry} builder={body} />
    </PageFrame>
  );
}
