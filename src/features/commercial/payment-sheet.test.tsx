// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../../app/ui/dialog-host';
import { FeedbackHost } from '../../app/ui/feedback';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { paymentMethodLabel, PayOutcome, payThroughSheet, qrPayload, showPaymentSheet, virtualAccountNumber } from './payment-sheet';
import { fnv1a32, qrDataModules } from './simulated-qr-code';

// The locale is shared by the whole module and the tests below change it, so it goes back to "id"
// after each one and no test depends on the language its predecessor left.
afterEach(() => setAppLocaleCodes('id'));

describe('paymentMethodLabel', () => {
  // Each row is language, code and label. "cash_on_site" has no case of its own in
  // `paymentMethodLabel`, so that row covers the fallback to the status labels.
  it.each([
    ['en', 'qris', 'Mobile pay'],
    ['en', 'va', 'Virtual account'],
    ['en', 'transfer', 'Bank transfer'],
    ['en', 'card', 'Card'],
    ['en', 'cash_on_site', 'Cash on site'],
    ['id', 'qris', 'QRIS'],
    ['id', 'va', 'Transfer bank (VA)'],
    ['id', 'transfer', 'Transfer bank'],
    ['id', 'card', 'Kartu'],
  ])('in %s "%s" reads "%s"', (language, code, label) => {
    setAppLocaleCodes(language);
    expect(paymentMethodLabel(code)).toBe(label);
  });

  it('in English "va" and "transfer" read differently', () => {
    setAppLocaleCodes('en');
    expect(paymentMethodLabel('va')).not.toBe(paymentMethodLabel('transfer'));
  });
});

describe('the simulated QR code', () => {
  // The grid is 25 by 25 with an 8 by 8 zone in three corners, hence the limits 8 and 25 - 8 = 17.
  // Module [17, 7] is inside the top right zone, [16, 7] is not, and the bottom right corner
  // belongs to no zone.
  const inFinderZone = ([column, row]: readonly [number, number]) => (column < 8 && row < 8) || (column >= 17 && row < 8) || (column < 8 && row >= 17);

  it('hashes with 32-bit FNV-1a', () => {
    expect(fnv1a32('')).toBe(0x811c9dc5);
    expect(fnv1a32('a')).toBe(0xe40c292c);
    expect(fnv1a32('foobar')).toBe(0xbf9cf968);
  });

  it('draws the same modules for the same payload and others for another amount, never in the finder zones', () => {
    const payload = qrPayload('INV-2406-003', 1234500);
    expect(payload).toBe('QR-INV-2406-003-1234500');
    // Computed twice from one payload and compared by content, which would fail if the pattern
    // held anything random.
    const modules = qrDataModules(payload);
    expect(qrDataModules(payload)).toEqual(modules);
    expect(qrDataModules(qrPayload('INV-2406-003', 1234501))).not.toEqual(modules);
    expect(modules.some(inFinderZone)).toBe(false);
    // About three modules in four are dark, out of the 625 - 3 × 64 data modules.
    expect(modules.length).toBeGreaterThan(250);
    // 625 - 192 leaves 433 data modules and three quarters of them is about 325, so 250 to 400
    // leaves room on both sides for the spread between payloads.
    expect(modules.length).toBeLessThan(400);
  });

  it('draws a full pattern for an empty payload', () => {
    expect(qrDataModules('').length).toBeGreaterThan(250);
  });
});

it('the virtual account number is 8077 and twelve digits, the same for the same reference', () => {
  const number = virtualAccountNumber('SC-2406-001');
  expect(number).toMatch(/^8077\d{12}$/);
  expect(virtualAccountNumber('SC-2406-001')).toBe(number);
  // Only the last character differs, by one. That moves the signed hash by one, so the two numbers
  // cannot meet.
  expect(virtualAccountNumber('SC-2406-002')).not.toBe(number);
});

describe('showPaymentSheet', () => {
  // The queries below find buttons and fields by their English names.
  beforeEach(() => setAppLocaleCodes('en'));

  // Both hosts are needed: the sheet appears in the dialog host and the snackbars in the feedback
  // host.
  function renderHost() {
    render(
      <>
        <FeedbackHost />
        <DialogHost />
      </>,
    );
  }

  it('stays open on a tap outside, and the back action closes it as cancelled', async () => {
    renderHost();
    let outcome: PayOutcome | undefined;
    // The promise settles only when the sheet closes, so it is not awaited here; its answer lands
    // in `outcome`, and undefined means the sheet is still open.
    act(() => void showPaymentSheet(1500, 'qris', 'INV-1').then((value) => (outcome = value)));
    const sheet = await screen.findByRole('dialog', { name: 'Mobile pay' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    expect(sheet).toBeInTheDocument();
    expect(outcome).toBeUndefined();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(outcome).toBe(PayOutcome.cancelled));
  });

  it('answers an outcome after 700 ms with every button disabled meanwhile', async () => {
    // With `shouldAdvanceTime` the fake clock also runs along with real time, which the polling of
    // `findByRole` needs to get anywhere.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderHost();
      let outcome: PayOutcome | undefined;
      act(() => void showPaymentSheet(1500, 'va', 'INV-1').then((value) => (outcome = value)));
      fireEvent.click(await screen.findByRole('button', { name: 'Simulate declined payment' }));
      expect(screen.getByRole('button', { name: 'Simulate successful payment' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      // 650 ms stays short of the 700 ms delay and the next 100 ms pass it, so the two checks
      // enclose the moment of the answer.
      await act(async () => vi.advanceTimersByTime(650));
      expect(outcome).toBeUndefined();
      await act(async () => vi.advanceTimersByTime(100));
      expect(outcome).toBe(PayOutcome.declined);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('shows card fields that the browser does not fill or remember', async () => {
    renderHost();
    act(() => void showPaymentSheet(1500, 'card', 'INV-1'));
    for (const label of ['Card number', 'Expiry', 'CVC']) {
      const field = await screen.findByLabelText(label);
      expect(field).toHaveAttribute('autocomplete', 'off');
      expect(field).not.toHaveAttribute('name');
    }
    expect(screen.getByLabelText('Card number')).toHaveValue('4242 4242 4242 4242');
  });

  it('shows the virtual account number for a transfer and copies it', async () => {
    // `setup` puts a clipboard stub in place, from which the copied text is read back at the end.
    const user = userEvent.setup();
    renderHost();
    act(() => void showPaymentSheet(1500, 'transfer', 'SC-2406-001'));
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to the clipboard')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(virtualAccountNumber('SC-2406-001'));
  });

  // The columns are the button, the number of requests and the result of `payThroughSheet`.
  it.each([
    ['Simulate successful payment', 1, true],
    ['Simulate declined payment', 0, false],
    ['Cancel', 0, false],
  ] as const)('"%s" sends the payment request %i times', async (button, requests, succeeded) => {
    renderHost();
    const pay = vi.fn(async () => ({}));
    let result: boolean | undefined;
    // `stillShown` is fixed to true, so the button pressed is the only thing that decides between
    // the rows.
    act(() => void payThroughSheet({ amount: 100, method: 'qris', reference: 'INV-1', pay, successText: 'Paid!', stillShown: () => true }).then((value) => (result = value)));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(result).toBe(succeeded));
    expect(pay).toHaveBeenCalledTimes(requests);
    if (button === 'Simulate declined payment') expect(await screen.findByText('The payment was not completed')).toBeInTheDocument();
  });
});
