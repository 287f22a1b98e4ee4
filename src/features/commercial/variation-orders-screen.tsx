/*
 * Shows a project's variation orders and lets users raise new ones or decide those still
 * submitted, each under its own right. Raising goes from a form dialog through two amount checks
 * to the repository; approving calls it at once, and rejecting first asks for a note. All three
 * paths end alike: a successful action bumps the shared data version, a failed one leaves it
 * alone. Amounts are signed minor units, with savings negative.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { deepOrange, green } from '@mui/material/colors';
import CompareArrowsOutlined from '@mui/icons-material/CompareArrowsOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { currentUserProvider } from '../../app/session/session';
import { translate, translateIn } from '../../app/translate';
import { AsyncListView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { StatusChip } from '../../app/ui/chips';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDateTime, formatMoney, parseMoney, readMoney } from '../../app/ui/format';
import { DecisionButtons } from '../../app/ui/tiles';
import { refreshData } from '../../app/ui/refresh-data';
import { refuseNotANumber } from './number-input';
import { AddFab, PageList } from './page-parts';
import { variationOrdersProvider } from './providers';
import type { VariationOrder } from './records';
import { inkOn } from '../../app/ui/ink';
import { hasDigits } from '../../app/ui/typed-numbers';
import { useBusy } from '../../app/ui/use-busy';

export interface VariationOrdersScreenProps {
  projectId: number;
}

/** Money as typed, negative when the trimmed text begins with "-". */
export function signedMoneyInput(text: string): number {
  // The parsed amount is negated when a minus leads the text, so this relies on parseMoney giving
  // the size without the sign; a signed result would be flipped back to positive. In English "
  // -12.50" gives -1250.
  const amount = parseMoney(text);
  return text.trim().startsWith('-') ? -amount : amount;
}

/** Savings green, anything else (zero included) deep orange. */
const amountColor = (amount: number) => (amount < 0 ? green[700] : deepOrange[700]);

/**
 * The decision buttons appear only when both handlers are passed, so leaving them undefined is how
 * the screen makes a card read-only. An empty reason and a null decision time each drop their
 * line.
 */
function OrderCard({ order, onApprove, onReject }: { order: VariationOrder; onApprove?: () => void; onReject?: () => void }) {
  return (
    <Card sx={{ p: '14px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{`${order.number} · ${order.title}`}</Typography>
        <StatusChip status={order.status} />
      </Stack>
      <Typography sx={{ mt: '4px', fontSize: 18, fontWeight: 900, color: inkOn(amountColor(order.amount)) }}>
        {formatMoney(order.amount, { signed: true })}
      </Typography>
      {order.reason !== '' && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {order.reason}
        </Typography>
      )}
      {order.decidedAt !== null && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {formatApiDateTime(order.decidedAt)}
        </Typography>
      )}
      {onApprove && onReject && (
        <Box sx={{ mt: '10px' }}>
          <DecisionButtons onApprove={onApprove} onReject={onReject} />
        </Box>
      )}
    </Card>
  );
}

export function VariationOrdersScreen({ projectId }: VariationOrdersScreenProps) {
  const store = useStore();
  const { run, stillShown } = useBusy();
  const user = useAtomValue(currentUserProvider);
  const orders = useAsyncValue(variationOrdersProvider(projectId));
  const retry = useSetAtom(variationOrdersProvider(projectId));
  // Raising and deciding are separate rights: the first follows the section permission, the next
  // one the role. A project manager can thus raise an order without approving it, while an owner
  // can decide orders without seeing the add button. No user means neither.
  const mayRaise = user?.canEditSection('boq') ?? false;
  const mayDecide = user?.role === 'owner' || user?.role === 'admin';
  // A function, so the repository is looked up in the store when an action runs and not at render.
  const repository = () => store.get(projectRepositoryProvider);

  const raise = async () => {
    const values = await showFormDialog(translate('New variation order'), [
      { key: 'title', label: translate('Title'), required: true },
      { key: 'reason', label: translate('Reason'), kind: FieldKind.multiline },
      { key: 'amount', label: translate('Amount (negative = saving)'), required: true, helpText: translate('Before overhead and tax') },
    ]);
    // Stops when the dialog gave no values or the screen closed in the meantime; nothing has been
    // sent by then.
    if (!values || !stillShown()) return;
    // Comes before the size check so that text such as "some" is reported as not a number. After
    // it, a null from readMoney is reported as an amount too large, as for "-999999999999999.99".
    if (!hasDigits(values.fieldText('amount'))) {
      refuseNotANumber(translate('Amount'));
      return;
    }
    if (readMoney(values.fieldText('amount')) === null) {
      showSnackbar(translate('{field} is too large', { field: translate('Amount') }), true);
      return;
    }
    // The amount is converted only after both checks have passed. In English "-1,500.25" is sent
    // as -150025.
    const body = { title: values.fieldText('title'), reason: values.fieldText('reason'), amount: signedMoneyInput(values.fieldText('amount')) };
    const created = await runAction(() => repository().createVariationOrder(projectId, body), translate('Variation order sent to the client'));
    if (created) bumpDataVersion(store);
  };

  // Needs no dialog: the decision is sent straight away with true and without a note.
  const approve = async (order: VariationOrder) => {
    const done = await runAction(() => repository().decideVariationOrder(order.id, true), translate('Variation order approved'));
    if (done) bumpDataVersion(store);
  };

  // The handler given to run covers the dialog as well as the request, so that work ends only when
  // both are over. Closing the dialog without values leaves the order undecided.
  const reject = async (order: VariationOrder) => {
    const values = await showFormDialog(
      translate('Reject variation order'),
      [{ key: 'note', label: translate('Reason'), kind: FieldKind.multiline }],
      { saveLabel: translate('Reject') },
    );
    if (!values || !stillShown()) return;
    // The note field is not required, so an empty string may be sent along with the rejection.
    const note = values.fieldText('note');
    const done = await runAction(() => repository().decideVariationOrder(order.id, false, note), translate('Variation order rejected'));
    if (done) bumpDataVersion(store);
  };

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Variation orders')}
      fab={() => (mayRaise ? <AddFab label={translateIn('variation orders', 'New order')} onClick={() => void raise()} /> : null)}
      body={() => (
        <AsyncListView
          value={orders}
          onRetry={retry}
          emptyText={translate('No variation orders yet.')}
          emptyIcon={CompareArrowsOutlined}
          onRefresh={() => refreshData(store)}
          builder={(list) => (
            <PageList roomForFab={mayRaise}>
              <Stack spacing="8px">
                {list.map((order) => {
                  // Both conditions are needed: the right to decide and an order still submitted.
                  // Once a decision is saved and the list reloads, the status no longer matches
                  // and the buttons disappear from that card.
                  const decidable = mayDecide && order.status === 'submitted';
                  return (
                    <OrderCard
                      key={order.id}
                      order={order}
                      onApprove={decidable ? () => void run(() => approve(order)) : undefined}
                      onReject={decidable ? () => void run(() => reject(order)) : undefined}
                    />
                  );
                })}
              </Stack>
            </PageList>
          )}
        />
      )}
    />
  );
}
