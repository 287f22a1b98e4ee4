/*
 * Takes a simulated payment in a bottom sheet and runs the caller's real request only after the
 * user picked success. Control runs from the choice of a method to the sheet, then to the outcome
 * and to `runAction`; a caller that already knows the method enters at the second step. After each
 * wait the caller's `stillShown` is asked again, and a page that has gone ends the payment without
 * a request. The virtual account number and the QR payload are derived from the reference, with
 * the amount added for the QR code, so reopening the sheet shows the same ones.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { translate } from '../../app/translate';
import { copyToClipboard } from '../../app/ui/clipboard';
import { openHostedDialog, type HostedDialogProps } from '../../app/ui/dialog-host';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { formatMoney } from '../../app/ui/format';
import { appLanguageCode } from '../../app/ui/locale-codes';
import { showChoiceSheet } from '../../app/ui/pickers';
import { statusLabel } from '../../app/ui/status-labels';
import { SimulatedQrCode } from './simulated-qr-code';

/**
 * The constant and the type share one name, so callers write `PayOutcome.paid` as a value and
 * `PayOutcome` as a type. At run time the outcomes are plain strings.
 */
export const PayOutcome = { paid: 'paid', declined: 'declined', cancelled: 'cancelled' } as const;
export type PayOutcome = (typeof PayOutcome)[keyof typeof PayOutcome];

/** The name of a payment method in the current language. */
export function paymentMethodLabel(code: string): string {
  // Only "qris" and "va" branch on the language; the other codes leave the difference to
  // `translate`.
  const indonesian = appLanguageCode() === 'id';
  switch (code) {
    case 'qris':
      return indonesian ? 'QRIS' : translate('Mobile pay');
    case 'va':
      return translate(indonesian ? 'Bank transfer (VA)' : 'Virtual account');
    case 'card':
      return translate('Card');
    case 'transfer':
      return translate('Bank transfer');
    default:
      // A code without a case still gets a readable label, such as "Cash on site" for
      // "cash_on_site" in English.
      return statusLabel(code);
  }
}

/**
 * A code missing here is no error: the sheet then falls back to the general payments icon.
 */
const methodIcons: Readonly<Record<string, SvgIconComponent>> = {
  qris: QrCode2Outlined,
  va: AccountBalanceOutlined,
  transfer: AccountBalanceOutlined,
  card: CreditCardOutlined,
};

/** A Java-style 32-bit string hash, as a non-negative integer. */
function textHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep every step within 32 signed bits, where plain multiplication would
  // grow and lose precision on long texts. For "ab" the steps are 97, then 31 × 97 + 98 = 3105.
  for (let index = 0; index < text.length; index++) hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  // The lowest 32-bit value, -2147483648, becomes 2147483648, which a JavaScript number holds
  // exactly, so the result is never negative.
  return Math.abs(hash);
}

/** "8077" and 12 digits, the same for the same reference. */
export function virtualAccountNumber(reference: string): string {
  // The hash is at most 2147483648, ten digits, so the remainder leaves it unchanged and the
  // padding fills it up to twelve. The reference "ab" hashes to 3105 and gives 8077000000003105.
  return `8077${String(textHash(reference) % 1_000_000_000_000).padStart(12, '0')}`;
}

/** What the QR code shows: the reference and the amount's plain digits. */
export function qrPayload(reference: string, amount: number): string {
  // Cuts the fraction off instead of rounding: 1234500.75 gives 1234500. Two amounts that differ
  // only in the fraction therefore share one payload.
  return `QR-${reference}-${Math.trunc(amount)}`;
}

// A public test card; the fields are never read, sent or kept.
const testCard = { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' } as const;
/**
 * Shared by the three card inputs. Together with the absent `name` attribute it keeps the browser
 * from filling in or remembering what is typed.
 */
const cardInput = { autoComplete: 'off', autoCorrect: 'off', spellCheck: false, inputMode: 'numeric' } as const;

function VirtualAccountBox({ reference }: { reference: string }) {
  const number = virtualAccountNumber(reference);
  const copy = async () => {
    // The message depends on the result of the copy, so a copy that reports failure does not claim
    // success.
    if (await copyToClipboard(number)) showSnackbar(translate('Copied to the clipboard'));
  };
  return (
    <Stack direction="row" sx={(theme) => ({ alignItems: 'center', borderRadius: '14px', bgcolor: alpha(theme.palette.primary.main, 0.08), p: '14px' })}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" component="div">
          {translate('Virtual account number')}
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 20, fontWeight: 900, letterSpacing: 1, overflowWrap: 'anywhere' }}>{number}</Typography>
      </Box>
      <IconButton onClick={copy} aria-label={translate('Copy')}>
        <ContentCopyOutlined />
      </IconButton>
    </Stack>
  );
}

/**
 * The inputs have only default values and no state: what the user types stays in the page's
 * elements and is gone with the sheet.
 */
function CardFields() {
  return (
    <Stack spacing="10px">
      <TextField
        label={translate('Card number')}
        defaultValue={testCard.number}
        slotProps={{
          htmlInput: cardInput,
          input: { startAdornment: <InputAdornment position="start"><CreditCardOutlined /></InputAdornment> },
        }}
      />
      <Stack direction="row" spacing="10px">
        <TextField label={translate('Expiry')} defaultValue={testCard.expiry} sx={{ flex: 1 }} slotProps={{ htmlInput: cardInput }} />
        <TextField label="CVC" defaultValue={testCard.cvc} sx={{ flex: 1 }} slotProps={{ htmlInput: cardInput }} />
      </Stack>
    </Stack>
  );
}

/**
 * "va" and "transfer" share the account number box. Any code that is neither of them nor "qris"
 * gets the card fields, so a new method needs its own branch here as well as a label and an icon.
 */
function MethodPart({ method, reference, amount }: { method: string; reference: string; amount: number }) {
  if (method === 'qris') {
    return (
      <Stack sx={{ alignItems: 'center' }}>
        <SimulatedQrCode payload={qrPayload(reference, amount)} />
        <Typography variant="body2" sx={{ mt: '8px', textAlign: 'center' }}>
          {translate('Scan with any mobile wallet or banking app.')}
        </Typography>
      </Stack>
    );
  }
  if (method === 'va' || method === 'transfer') return <VirtualAccountBox reference={reference} />;
  return <CardFields />;
}

/**
 * How long the sheet shows itself busy before it answers; the sheet's test advances its clock to
 * just below and just above this value.
 */
const outcomeDelayMs = 700;

interface PaymentSheetProps extends HostedDialogProps<PayOutcome> {
  amount: number;
  method: string;
  reference: string;
}

function PaymentSheet({ open, close, onExited, amount, method, reference }: PaymentSheetProps) {
  const [busy, setBusy] = useState(false);
  const Icon = methodIcons[method] ?? PaymentsOutlined;

  // Used by both simulated outcomes; cancelling does not wait. `busy` is never set back, because
  // closing the sheet is all that remains, and meanwhile it blocks a second press on any button.
  const finishPayment = (outcome: PayOutcome) => {
    setBusy(true);
    // A sheet closed meanwhile has already answered; closing it again does nothing.
    window.setTimeout(() => close(outcome), outcomeDelayMs);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        // Escape passes this test and cancels even during the delay; in that case the answer is
        // "cancelled", whichever outcome had been pressed.
        if (reason !== 'backdropClick') close(PayOutcome.cancelled);
      }}
      slotProps={{
        transition: { onExited },
        paper: { role: 'dialog', 'aria-label': paymentMethodLabel(method), sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%' } },
      }}
    >
      <Stack sx={{ px: '20px', pt: '20px', pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto', maxWidth: 560, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
          <Icon color="primary" />
          <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 900 }}>
            {paymentMethodLabel(method)}
          </Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 900 }}>{formatMoney(amount)}</Typography>
        </Stack>
        <Box sx={{ mt: '14px' }}>
          <MethodPart method={method} reference={reference} amount={amount} />
        </Box>
        <Stack direction="row" spacing="8px" sx={{ mt: '8px', alignItems: 'center', borderRadius: '10px', bgcolor: alpha(amber[500], 0.14), p: '10px' }}>
          <ScienceOutlined sx={{ fontSize: 18, color: amber[900] }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {translate('Simulated payment: no money moves. Pick an outcome to test the flow.')}
          </Typography>
        </Stack>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => finishPayment(PayOutcome.paid)}
          startIcon={busy ? <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} /> : <CheckCircleOutlined />}
          sx={{ mt: '14px', height: 52 }}
        >
          {translate('Simulate successful payment')}
        </Button>
        <Button variant="outlined" disabled={busy} onClick={() => finishPayment(PayOutcome.declined)} startIcon={<ErrorOutlineOutlined />} sx={{ mt: '8px', minHeight: 44 }}>
          {translate('Simulate declined payment')}
        </Button>
        <Button disabled={busy} onClick={() => close(PayOutcome.cancelled)} sx={{ mt: '4px', minHeight: 44 }}>
          {translate('Cancel')}
        </Button>
      </Stack>
    </Drawer>
  );
}

/**
 * The simulated payment sheet. A tap outside does not close it; it answers the outcome the user picked,
 * or cancelled when it is closed any other way. It sends nothing: the caller acts on "paid".
 */
export function showPaymentSheet(amount: number, method: string, reference: string): Promise<PayOutcome> {
  return openHostedDialog<PayOutcome>((hosted) => <PaymentSheet {...hosted} amount={amount} method={method} reference={reference} />, PayOutcome.cancelled);
}

/**
 * Takes a simulated payment and, only when it is "paid", runs the caller's payment request through `runAction`.
 * A declined payment shows the red snackbar; a cancelled one nothing. True when the request succeeded.
 */
export async function payThroughSheet(options: {
  amount: number;
  method: string;
  reference: string;
  pay: () => Promise<unknown>;
  /** Already translated. */
  successText: string;
  /**
   * A function rather than a flag, because it has to tell the state after the sheet has closed,
   * not the state when the payment began.
   */
  stillShown: () => boolean;
}): Promise<boolean> {
  const outcome = await showPaymentSheet(options.amount, options.method, options.reference);
  // Comes before any look at the outcome: once the page has gone, even "paid" sends no request and
  // a decline shows no snackbar.
  if (!options.stillShown()) return false;
  if (outcome === PayOutcome.declined) {
    showSnackbar(translate('The payment was not completed'), true);
    return false;
  }
  // Only "cancelled" is left at this point. Testing for anything but "paid" means an outcome added
  // later would not send a request by default.
  if (outcome !== PayOutcome.paid) return false;
  return runAction(options.pay, options.successText);
}

/** Asks for one of `methods` (starting at `initialMethod`), then pays through the sheet; false when cancelled. */
export async function payByChosenMethod(options: {
  /** Method code to its label. */
  methods: ReadonlyMap<string, string>;
  /**
   * The entry the choice sheet starts on; it should be a key of `methods`.
   */
  initialMethod: string;
  amount: number;
  reference: string;
  pay: (method: string) => Promise<unknown>;
  /** Already translated. */
  successText: string;
  stillShown: () => boolean;
}): Promise<boolean> {
  const method = await showChoiceSheet(translate('Payment method'), options.methods, options.initialMethod);
  // Null means no method was chosen. The page is checked here as well, so that the payment sheet
  // does not open over another page; `payThroughSheet` repeats the check after its own wait.
  if (method === null || !options.stillShown()) return false;
  const { amount, reference, pay, successText, stillShown } = options;
  // Binds the chosen method into a request without arguments, the form `payThroughSheet` expects:
  // after choosing "va", a paid outcome calls `pay('va')`.
  return payThroughSheet({ amount, method, reference, pay: () => pay(method), successText, stillShown });
}
