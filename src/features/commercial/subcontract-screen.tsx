/*
 * Shows one subcontract with its certificates and lets permitted users pay the down payment,
 * submit a new certificate or release the retention. The screen loads the list of subcontracts and
 * picks one by id; the body joins it with the subcontractors and certificates and derives from
 * them which actions to offer. An action first collects input or confirmation, then calls the
 * repository, and raises the data version only on success, which makes the loaded values refresh.
 * A failed certificate load replaces just the certificate list, so the summary stays readable.
 */
import { useMemo } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { PageFrame } from '../../app/page-frame';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { AsyncValueView, ErrorView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { CentredText } from '../../app/ui/centred-text';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { StatusChip } from '../../app/ui/chips';
import { runAction, showConfirmDialog } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDate, formatMoney, formatNumber, formatPercent } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard, labelValueRow, sectionHeader } from '../../app/ui/tiles';
import { refreshData } from '../../app/ui/refresh-data';
import { useBusy } from '../../app/ui/use-busy';
import { refuseNotANumber } from './number-input';
import { PageList } from './page-parts';
import { payThroughSheet } from './payment-sheet';
import { certificatesProvider, subcontractorsProvider, subcontractsProvider } from './providers';
import type { PaymentCertificate, Subcontract } from './records';

export interface SubcontractScreenProps {
  subcontractId: number;
}

/** The down payment in minor units, halves rounded away from zero. */
export const downPaymentAmount = (subcontract: Subcontract) => roundHalfAway((subcontract.value * subcontract.down_payment_percent) / 100);

/** The highest cumulative percent of the certificates that were not rejected; 0 without any. */
export function lastCertified(certificates: readonly PaymentCertificate[]): number {
  // Submitted certificates count as well as approved and paid ones. With 30 approved, 40 submitted
  // and 45 rejected the result is 40. Taking the maximum makes the order of the list irrelevant,
  // and the starting 0 keeps reduce from throwing on an empty list.
  return certificates.filter((certificate) => certificate.status !== 'rejected').reduce((highest, certificate) => Math.max(highest, certificate.cumulative_percent), 0);
}

/**
 * The down payment is computed from value and percent, while the retained and certified amounts
 * come straight from the record. The retention row therefore pairs the agreed percent with the
 * amount held so far, which need not be that percent of the contract value.
 */
function SummaryCard({ subcontract, subcontractorName }: { subcontract: Subcontract; subcontractorName: string }) {
  const paidMark = subcontract.down_payment_paid ? ' ✓' : '';
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 900 }}>{subcontract.number}</Typography>
        <StatusChip status={subcontract.status} />
      </Stack>
      <Typography sx={{ fontWeight: 700 }}>{subcontractorName}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {subcontract.scope}
      </Typography>
      <Box sx={{ mt: '20px' }}>
        {labelValueRow(translate('Contract value'), formatMoney(subcontract.value), { bold: true })}
        {labelValueRow(`${translate('Down payment')} (${formatPercent(subcontract.down_payment_percent, 0)})`, `${formatMoney(downPaymentAmount(subcontract))}${paidMark}`)}
        {labelValueRow(`${translate('Retention')} (${formatPercent(subcontract.retention_percent, 0)})`, formatMoney(subcontract.retained))}
        {labelValueRow(translate('Certified so far'), `${formatMoney(subcontract.certified_gross)} (${formatPercent(subcontract.certified_percent, 0)})`)}
        {subcontract.start_date !== null &&
          subcontract.end_date !== null &&
          labelValueRow(translate('Period'), `${formatApiDate(subcontract.start_date)} – ${formatApiDate(subcontract.end_date)}`)}
        {subcontract.retention_release_date !== null && labelValueRow(translate('Retention release from'), formatApiDate(subcontract.retention_release_date))}
      </Box>
      <Box sx={{ mt: '6px' }}>
        <ProgressBar actual={subcontract.certified_percent} />
      </Box>
    </PaddedCard>
  );
}

/**
 * The amount shown is what is payable for this certificate alone, while the percent beneath it is
 * cumulative, so the two do not describe the same share of the work.
 */
function CertificateCard({ certificate, onOpen }: { certificate: PaymentCertificate; onOpen: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: '12px' }}>
        <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={1}>
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{certificate.number}</Typography>
              <Typography sx={{ fontWeight: 900 }}>{formatMoney(certificate.net_payable)}</Typography>
            </Stack>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {`${certificate.period} · ${formatNumber(certificate.cumulative_percent, 0)}% ${translate('cumulative')}`}
            </Typography>
          </Box>
          <StatusChip status={certificate.status} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * The subcontract arrives as a prop and is not copied into local state, so a refreshed list
 * changes the flags, and with them the buttons, without further work here.
 */
function SubcontractBody({ subcontract }: { subcontract: Subcontract }) {
  const store = useStore();
  // One instance serves the three actions, so while one of them is running the buttons of the
  // others are disabled too.
  const { busy, run, stillShown } = useBusy();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  // Needed only for the firm's name. Its loading or failure does not hold back the rest of the
  // page.
  const subcontractors = useAsyncValue(subcontractorsProvider);
  const certificates = useAsyncValue(certificatesProvider(subcontract.id));
  const retryCertificates = useSetAtom(certificatesProvider(subcontract.id));
  // Without a user both rights fall back to false, so no action is offered.
  const mayEdit = user?.canEditSection('subcontracts') ?? false;
  const isManager = user?.isManager ?? false;
  // Looked up when an action calls it, not during rendering, so a dialog left open for a while
  // still ends in the repository that is current at that moment.
  const repository = () => store.get(financeRepositoryProvider);

  // Until the certificates are known, nothing that depends on them is offered.
  const known = certificates.hasValue && !certificates.hasError;
  // Empty while the certificates are loading or have failed, so an empty list does not prove that
  // there are none. The two rights below test the known flag as well for that reason.
  const listed = useMemo(() => (known ? (certificates.value ?? []) : []), [known, certificates.value]);
  // One certificate may wait for a decision at a time. Approving or rejecting it makes the button
  // available again, provided the subcontract is still active.
  const mayCertify = known && mayEdit && subcontract.status === 'active' && !listed.some((certificate) => certificate.status === 'submitted');
  // Any certificate ends the offer, a rejected one included, because the length of the whole list
  // is tested and not the statuses.
  const mayPayDownPayment = known && mayEdit && !subcontract.down_payment_paid && listed.length === 0 && subcontract.status === 'active';
  // Depends on the manager role instead of the edit right, and not on the certificates, so it
  // stays available when their list fails to load.
  const mayRelease = isManager && subcontract.status === 'completed' && !subcontract.retention_released;
  // Falls back to an empty name while the subcontractors load or when none has the id.
  const subcontractorName = subcontractors.value?.find((subcontractor) => subcontractor.id === subcontract.subcontractor_id)?.name ?? '';
  // For a value of 200000 at 10 percent this is 20000 minor units. The button and the payment
  // sheet share this one result.
  const downPayment = downPaymentAmount(subcontract);

  // The dialog shows the last certified percent as guidance but does not enforce it as a minimum
  // here. The suggested period counts rejected certificates too, so one rejected certificate leads
  // to "M2".
  const newCertificate = async () => {
    const values = await showFormDialog(
      translate('New payment certificate'),
      [
        {
          key: 'pct',
          label: translate('Cumulative progress (%)'),
          kind: FieldKind.decimal,
          required: true,
          helpText: `${translate('Last certified')}: ${formatPercent(lastCertified(listed), 0)}`,
        },
        { key: 'period', label: translate('Period'), initial: `M${listed.length + 1}` },
      ],
      { saveLabel: translate('Submit') },
    );
    // The dialog can stay open for a long time, so besides a cancelled form this also stops when
    // the page is no longer shown.
    if (!values || !stillShown()) return;
    const percent = values.fieldNumber('pct');
    // Compared with null explicitly because 0 is a valid number and a plain truthiness test would
    // refuse it as not a number.
    if (percent === null) {
      refuseNotANumber(translate('Cumulative progress (%)'));
      return;
    }
    const period = values.fieldText('period');
    const sent = await runAction(() => repository().createCertificate(subcontract.id, percent, period), translate('Certificate sent for approval'));
    // A failed call leaves the data version alone, so nothing is reloaded for a certificate that
    // was not created.
    if (sent) bumpDataVersion(store);
  };

  // The payment sheet runs the repository call through the callback it is given. It also receives
  // the check for a page still shown, because the waiting happens inside the sheet and not in this
  // function.
  const payDownPayment = async () => {
    const paid = await payThroughSheet({
      amount: downPayment,
      method: 'transfer',
      reference: subcontract.number,
      // Only the id is passed on; the amount computed here serves the sheet and is not part of
      // this call.
      pay: () => repository().payDownPayment(subcontract.id),
      successText: translate('Down payment paid'),
      stillShown,
    });
    if (paid) bumpDataVersion(store);
  };

  // Asks first, naming the subcontract number in the question, and checks after the answer that
  // the page is still shown before it calls the repository.
  const releaseRetention = async () => {
    const confirmed = await showConfirmDialog(translate('Release the retention of {n} now?', { n: subcontract.number }));
    if (!confirmed || !stillShown()) return;
    if (await runAction(() => repository().releaseRetention(subcontract.id), translate('Retention released'))) bumpDataVersion(store);
  };

  // The error is tested before the empty list, because a failed load also leaves the list empty
  // and would otherwise read as a subcontract without certificates.
  return (
    <PageList>
      <SummaryCard subcontract={subcontract} subcontractorName={subcontractorName} />
      {mayPayDownPayment && (
        <Button variant="contained" fullWidth startIcon={<AccountBalanceOutlined />} disabled={busy} onClick={() => void run(payDownPayment)} sx={{ mt: '10px', minHeight: 50 }}>
          {`${translate('Pay the down payment')} · ${formatMoney(downPayment)}`}
        </Button>
      )}
      {sectionHeader(
        translate('Payment certificates'),
        mayCertify ? (
          <Button startIcon={<Add sx={{ fontSize: 18 }} />} disabled={busy} onClick={() => void run(newCertificate)}>
            {translate('New')}
          </Button>
        ) : undefined,
      )}
      {certificates.hasError ? (
        <ErrorView error={certificates.error} onRetry={retryCertificates} />
      ) : listed.length === 0 ? (
        <CentredText>{translate('No certificates yet.')}</CentredText>
      ) : (
        <Stack spacing="8px">
          {listed.map((certificate) => (
            <CertificateCard key={certificate.id} certificate={certificate} onOpen={() => navigator.push(pathTo('/subcontract/:id/certificate/:cid', { id: subcontract.id, cid: certificate.id }))} />
          ))}
        </Stack>
      )}
      {mayRelease && (
        <Button variant="outlined" fullWidth startIcon={<LockOpenOutlined />} disabled={busy} onClick={() => void run(releaseRetention)} sx={{ mt: '10px', minHeight: 50 }}>
          {`${translate('Release retention')} · ${formatMoney(subcontract.retained)}`}
        </Button>
      )}
    </PageList>
  );
}

/**
 * The value and its retry must use the same provider argument, otherwise a retry would reload a
 * different list from the one that failed.
 */
export function SubcontractScreen({ subcontractId }: SubcontractScreenProps) {
  const store = useStore();
  const subcontracts = useAsyncValue(subcontractsProvider(0));
  const retry = useSetAtom(subcontractsProvider(0));
  return (
    <PageFrame title={translate('Subcontract')}>
      <AsyncValueView
        value={subcontracts}
        onRetry={retry}
        onRefresh={() => refreshData(store)}
        builder={(list) => {
          // Strict equality needs a numeric id from the caller; the text "2" taken from a route
          // would not match 2. An id absent from the loaded list ends in a message, not an error.
          const subcontract = list.find((candidate) => candidate.id === subcontractId);
          if (!subcontract) return <CentredText padding={32}>{translate('Subcontract not found')}</CentredText>;
          return <SubcontractBody subcontract={subcontract} />;
        }}
      />
    </PageFrame>
  );
}
