/*
 * Shows one payment certificate as a document card and offers the step its status allows: a
 * decision while it is submitted, a payment once it is approved. The outer component loads the
 * certificates of the subcontract and picks one by id; the inner one adds the subcontract and
 * subcontractor rows and runs the actions. Each action sends its request through the finance
 * repository and, only when that succeeded, bumps the shared data version.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { taxLabelProvider } from '../../app/business-rules';
import { PageFrame } from '../../app/page-frame';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { AsyncValueView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { CentredText } from '../../app/ui/centred-text';
import { StatusChip } from '../../app/ui/chips';
import { DocumentCard } from '../../app/ui/document-card';
import { runAction } from '../../app/ui/feedback';
import { formatApiDateTime, formatMoney, formatPercent } from '../../app/ui/format';
import { DecisionButtons } from '../../app/ui/tiles';
import { useBusy } from '../../app/ui/use-busy';
import { deductionLines } from './document-lines';
import { PageList } from './page-parts';
import { payByChosenMethod, paymentMethodLabel } from './payment-sheet';
import { certificatesProvider, subcontractorsProvider, subcontractsProvider } from './providers';
import type { PaymentCertificate } from './records';

export interface PaymentCertificateScreenProps {
  subcontractId: number;
  certificateId: number;
}

/**
 * Built on each call rather than once at load, so the labels follow the language in use at that
 * moment. The keys are the codes that end up in `payCertificate`; card is not among the choices.
 */
function certificateMethods(): ReadonlyMap<string, string> {
  return new Map([
    ['transfer', translate('Bank transfer')],
    ['qris', paymentMethodLabel('qris')],
    ['va', paymentMethodLabel('va')],
  ]);
}

function CertificateBody({ subcontractId, certificate }: { subcontractId: number; certificate: PaymentCertificate }) {
  const store = useStore();
  const { busy, run, stillShown } = useBusy();
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useAtomValue(taxLabelProvider);
  // The key 0 asks for the subcontracts of every project, because this screen knows the
  // subcontract's id but not its project.
  const subcontracts = useAsyncValue(subcontractsProvider(0));
  const subcontractors = useAsyncValue(subcontractorsProvider);
  const subcontract = subcontracts.value?.find((candidate) => candidate.id === subcontractId);
  // Found in two steps, certificate to subcontract to subcontractor. While either list is still
  // loading, or holds no match, this stays undefined and the card leaves that row out.
  const subcontractor = subcontract ? subcontractors.value?.find((candidate) => candidate.id === subcontract.subcontractor_id) : undefined;
  // This and `mayPay` need different statuses, so the two sets of buttons never show together.
  // With no user both are false.
  const mayDecide = (user?.isManager ?? false) && certificate.status === 'submitted';
  const mayPay = (user?.canEditSection('subcontracts') ?? false) && certificate.status === 'approved';
  // Read from the store when an action runs, not when the page is drawn.
  const repository = () => store.get(financeRepositoryProvider);

  // Serves both buttons. A request that fails makes `runAction` answer false, and the data version
  // then stays as it was.
  const decide = async (approve: boolean) => {
    const success = translate(approve ? 'Certificate approved' : 'Certificate rejected');
    if (await runAction(() => repository().decideCertificate(certificate.id, approve), success)) bumpDataVersion(store);
  };

  const pay = async () => {
    const paid = await payByChosenMethod({
      methods: certificateMethods(),
      initialMethod: 'transfer',
      amount: certificate.net_payable,
      reference: certificate.number,
      // The method is known only after the user has chosen it, so it arrives here as an argument:
      // choosing "va" sends `payCertificate(id, 'va')`.
      pay: (method) => repository().payCertificate(certificate.id, method),
      successText: translate('Certificate paid'),
      stillShown,
    });
    // False covers a cancelled choice, a declined or cancelled sheet, a page no longer shown and a
    // failed request; none of them touches the data version.
    if (paid) bumpDataVersion(store);
  };

  // The order of the pushes is the order of the entries handed to the card; optional ones are
  // skipped rather than shown blank.
  const meta: Array<readonly [string, string]> = [];
  if (subcontract) meta.push([translate('Subcontract'), subcontract.number]);
  if (subcontractor) meta.push([translate('Subcontractor'), subcontractor.name]);
  meta.push([translate('Period'), certificate.period], [translate('Cumulative progress'), formatPercent(certificate.cumulative_percent, 0)]);
  if (certificate.paid_at !== null) meta.push([translate('Paid'), formatApiDateTime(certificate.paid_at)]);

  return (
    <PageList>
      <DocumentCard
        title={translate('Payment certificate')}
        number={certificate.number}
        status={<StatusChip status={certificate.status} />}
        meta={meta}
        lines={[{ label: translate('Value of work this period'), value: formatMoney(certificate.gross) }, ...deductionLines(certificate, taxLabel)]}
        totals={[{ label: translate('Net payable'), value: formatMoney(certificate.net_payable), bold: true }]}
      />
      {mayDecide && (
        <Box sx={{ mt: '12px' }}>
          <DecisionButtons onApprove={() => void run(() => decide(true))} onReject={() => void run(() => decide(false))} />
        </Box>
      )}
      {mayPay && (
        <Button variant="contained" fullWidth startIcon={<PaymentsOutlined />} disabled={busy} onClick={() => void run(pay)} sx={{ mt: '12px', height: 52 }}>
          {`${translate('Pay')} ${formatMoney(certificate.net_payable)}`}
        </Button>
      )}
    </PageList>
  );
}

export function PaymentCertificateScreen({ subcontractId, certificateId }: PaymentCertificateScreenProps) {
  const certificates = useAsyncValue(certificatesProvider(subcontractId));
  const retry = useSetAtom(certificatesProvider(subcontractId));
  return (
    <PageFrame title={translate('Payment certificate')}>
      <AsyncValueView
        value={certificates}
        onRetry={retry}
        builder={(list) => {
          // Searched only in a loaded list, so the text below means the id is not among this
          // subcontract's certificates, not that loading is unfinished. A certificate id from
          // another subcontract ends there too.
          const certificate = list.find((candidate) => candidate.id === certificateId);
          if (!certificate) return <CentredText padding={32}>{translate('Certificate not found')}</CentredText>;
          return <CertificateBody subcontractId={subcontractId} certificate={certificate} />;
        }}
      />
    </PageFrame>
  );
}
