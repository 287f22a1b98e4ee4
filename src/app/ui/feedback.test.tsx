// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { createStore } from 'jotai';
import { dataVersionProvider } from '../api/data-version';
import { translate } from '../translate';
import { DialogHost } from './dialog-host';
import { FeedbackHost, runAction, runActionWithResult, showConfirmDialog, showGlobalSnackbar, showSnackbar } from './feedback';
import { setAppLocaleCodes } from './locale-codes';

/**
 * Has the shape of an axios rejection with a response, carrying the server's English `detail`,
 * whose translation the tests then look for on screen.
 */
function refusal(status: number, detail: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { detail },
  });
}

/**
 * The toolkit's `red[700]`, #d32f2f, in the form computed styles report: d3 is 211 and 2f is 47.
 */
const red700 = 'rgb(211, 47, 47)';

/** Opens the dialog inside act, handing back its pending answer. */
function openConfirm(...args: Parameters<typeof showConfirmDialog>): Promise<boolean> {
  // The answer stays pending until a button is tapped, so it is returned without being awaited;
  // the `false` here is only a starting value that the callback replaces.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showConfirmDialog(...args);
  });
  return answer;
}

/** Runs an action whose feedback updates the hosts, and hands back its result. */
const inAct = <T,>(run: () => Promise<T>): Promise<T> => act(run);

/**
 * Both are needed: without a mounted `FeedbackHost` a snackbar text is dropped, and without
 * `DialogHost` a confirm dialog is never drawn.
 */
function renderHosts() {
  return render(
    <>
      <FeedbackHost />
      <DialogHost />
    </>,
  );
}

// Indonesian, so an expected text that differs from the English `detail` shows that the message
// really was translated.
beforeEach(() => setAppLocaleCodes('id'));

describe('runAction', () => {
  it('shows the success text as a plain snackbar and says it succeeded', async () => {
    renderHosts();
    const action = vi.fn(async () => 'saved');
    await expect(inAct(() => runAction(action, 'Tersimpan'))).resolves.toBe(true);
    const line = await screen.findByText('Tersimpan');
    // The red is set on the snackbar's content element, not on the text node's own element, hence
    // the climb to it.
    expect(line.closest('.MuiSnackbarContent-root')).not.toHaveStyle({ backgroundColor: red700 });
    expect(action).toHaveBeenCalledOnce();
  });

  it('shows a refusal of the server translated in red and says it failed, without throwing', async () => {
    renderHosts();
    await expect(inAct(() => runAction(() => Promise.reject(refusal(422, 'A daily log cannot be dated in the future')), 'Tersimpan'))).resolves.toBe(false);
    const line = await screen.findByText('Laporan harian tidak boleh bertanggal di masa depan');
    expect(line.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: red700 });
    expect(screen.queryByText('Tersimpan')).not.toBeInTheDocument();
  });

  it('turns anything thrown into a message, even a plain error', async () => {
    renderHosts();
    // The leading 'Exception: ' does not reach the user; only the rest of the message is shown.
    await expect(inAct(() => runAction(async () => { throw new Error('Exception: Disk full'); }))).resolves.toBe(false);
    expect(await screen.findByText('Disk full')).toBeInTheDocument();
  });

  it.each([
    ['success', () => Promise.resolve(), true, 'Tiket dibuka', 1],
    ['failure', () => Promise.reject(refusal(409, 'Ticket not found')), false, 'Tiket tidak ditemukan', 0],
  ])('reloads the changed data only after a %s, and reports it', async (_case, action, expected, message, version) => {
    renderHosts();
    const store = createStore();
    // The success text is passed in both cases, yet a failure returns before it is shown and
    // before the version is raised, so the store stays at 0 instead of going to 1.
    await expect(inAct(() => runAction(action, 'Tiket dibuka', store))).resolves.toBe(expected);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store.get(dataVersionProvider)).toBe(version);
  });

  it('hands back the value of the action, or null after a failure', async () => {
    renderHosts();
    await expect(inAct(() => runActionWithResult(async () => 42))).resolves.toBe(42);
    // Null stands for the failure, so an action that may itself resolve with null cannot be told
    // apart from a failed one by this result.
    await expect(inAct(() => runActionWithResult(() => Promise.reject(refusal(404, 'Order not found'))))).resolves.toBeNull();
    expect(await screen.findByText('Pesanan tidak ditemukan')).toBeInTheDocument();
  });
});

describe('the snackbar', () => {
  it('shows only the latest of two quick texts, for four seconds, even under a resting pointer', async () => {
    // Installed before any text is shown, because the hide timer starts at that moment and must
    // run on the fake clock. The checks below query at once, as retrying queries rely on timers
    // themselves.
    vi.useFakeTimers();
    try {
      renderHosts();
      // The second call clears the first one's timer and takes its place before the host renders,
      // so 'First' is never drawn.
      act(() => {
        showSnackbar('First');
        showSnackbar('Second');
      });
      expect(screen.queryByText('First')).not.toBeInTheDocument();
      expect(screen.getByText('Second')).toBeInTheDocument();
      fireEvent.mouseEnter(screen.getByText('Second'));
      fireEvent.touchStart(screen.getByText('Second'));
      // 3900 ms is just short of the 4000 ms limit; the 200 ms added below make 4100, just past
      // it. Had the resting pointer paused the timer, the text would still be there.
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByText('Second')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('Second')).not.toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('shows nothing when asked before the app is there', () => {
    // With no host listening the call returns early and stores nothing, so a host mounted later
    // has no old text to show.
    showGlobalSnackbar('Too early');
    renderHosts();
    expect(screen.queryByText('Too early')).not.toBeInTheDocument();
  });
});

describe('showConfirmDialog', () => {
  it.each([
    ['Cancel', false],
    ['Hapus', true],
  ])('resolves by the button tapped: %s gives %s', async (button, expected) => {
    renderHosts();
    const answer = openConfirm('Hapus pekerjaan ini?', { confirmLabel: 'Hapus', destructive: true });
    const dialog = await screen.findByRole('dialog', { name: translate('Please confirm') });
    expect(dialog).toHaveTextContent('Hapus pekerjaan ini?');
    // 'Cancel' is translated here and not in the table, since the table is built while the tests
    // are being collected, before `beforeEach` sets the language.
    await userEvent.click(screen.getByRole('button', { name: button === 'Cancel' ? translate('Cancel') : button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('gives false when dismissed without a choice', async () => {
    renderHosts();
    const answer = openConfirm('Keluar dari perangkat ini?');
    await screen.findByRole('dialog');
    // Escape makes no choice, and the caller still gets an answer: the promise settles as false
    // instead of staying pending.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
  });

  it('paints the confirm button red only when the step is destructive', async () => {
    renderHosts();
    const colourOfConfirm = async (destructive: boolean) => {
      const answer = openConfirm('Kirim?', { destructive });
      // No `confirmLabel` is given, so the button carries its default text in Indonesian.
      const button = await screen.findByRole('button', { name: 'Konfirmasi' });
      // Read before the click, which closes the dialog and takes the button away.
      const colour = getComputedStyle(button).backgroundColor;
      await userEvent.click(button);
      await answer;
      // The dialog leaves the page only after its exit transition. Without this wait the second
      // round could find two confirm buttons, and a query for a single one fails on that.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      return colour;
    };
    expect(await colourOfConfirm(false)).not.toBe(red700);
    expect(await colourOfConfirm(true)).toBe(red700);
  });
});
