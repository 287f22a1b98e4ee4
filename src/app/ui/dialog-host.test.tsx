// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindDialogsToHistory, dismissHostedDialogs, DialogHost, openHostedDialog, useHistoryEntry, type HostedDialogProps } from './dialog-host';

/**
 * The overlay's place as written into the current entry: 0 on a page's own entry, 2 on that of a
 * menu opened inside a dialog.
 */
const overlayDepth = () => (window.history.state as { overlay?: number } | null)?.overlay ?? 0;

/**
 * Resolves one timer turn after the event, so the listener under test and the promise callbacks it
 * sets off have run by then.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

/** Runs the step and waits for the history moves it causes, `count` of them. */
async function moving(step: () => void, count = 1): Promise<void> {
  await act(async () => {
    // Listening starts before the step, as the move it causes would otherwise have no one waiting
    // for it.
    let moved = nextPopState();
    step();
    // With `count` 2 the first move is awaited here and a new listener set up, and the second is
    // awaited after the loop; with 1 the loop is skipped.
    for (let move = 1; move < count; move += 1) {
      await moved;
      moved = nextPopState();
    }
    await moved;
  });
}

/** Opens a dialog that renders nothing and hands out its props, so a test can close it as the dialog would. */
async function openProbe(dismissed = 'dismissed') {
  let props: HostedDialogProps<string> | undefined;
  let result: string | undefined;
  let closed: Promise<string> | undefined;
  // Opening publishes to the mounted host, and `act` lets that render finish, so `props` is filled
  // before the probe is handed out.
  await act(async () => {
    closed = openHostedDialog<string>((hosted) => {
      props = hosted;
      return null;
    }, dismissed).then((value) => (result = value));
  });
  // `props` and `result` are functions because both variables change later: the host passes fresh
  // props on each render. The promise travels inside an object, since an async function returning
  // it bare would wait for the dialog to close.
  return { props: () => props!, closed: closed!, result: () => result };
}

describe('dialogs bound to the history', () => {
  let unbind: () => void;

  beforeEach(() => {
    // Comes before the binding, which reads the current state at once and would step back if an
    // earlier test had left an overlay mark on it.
    window.history.replaceState({ idx: 4 }, '');
    unbind = bindDialogsToHistory(window);
    render(<DialogHost />);
  });

  // Also empties the set of held entries, so the next test's first overlay starts at depth 1
  // again.
  afterEach(() => unbind());

  it('takes an entry of its own, so back closes it as dismissed and leaves the page entry in front', async () => {
    const dialog = await openProbe();
    expect(overlayDepth()).toBe(1);
    // The pushed state is a copy of the page's with the overlay mark added, so `idx` survives.
    expect(window.history.state).toMatchObject({ idx: 4 });
    await moving(() => window.history.back());
    await expect(dialog.closed).resolves.toBe('dismissed');
    expect(overlayDepth()).toBe(0);
    // The probe never calls `onExited`, so its entry stays in the host's list and can still be
    // seen as closed.
    expect(dialog.props().open).toBe(false);
  });

  it('gives back its own entry when it closes with a result, and answers once the page entry is in front', async () => {
    const dialog = await openProbe();
    await moving(() => {
      // Hides the dialog and calls `history.back()`, but only queues the answer; the popstate that
      // follows takes it from the queue.
      dialog.props().close('saved');
      expect(dialog.result()).toBeUndefined();
    });
    await expect(dialog.closed).resolves.toBe('saved');
    expect(overlayDepth()).toBe(0);
  });

  it('closes only the topmost of two on back', async () => {
    const lower = await openProbe();
    const upper = await openProbe();
    expect(overlayDepth()).toBe(2);
    // Lands on the entry marked 1, so just the overlays deeper than 1 are dismissed: the upper one
    // at 2, not the lower at 1.
    await moving(() => window.history.back());
    await expect(upper.closed).resolves.toBe('dismissed');
    expect(lower.props().open).toBe(true);
    expect(overlayDepth()).toBe(1);
  });

  it('never opens a dialog again on forward: it steps back over the entry of one that is gone', async () => {
    const dialog = await openProbe();
    await moving(() => window.history.back());
    await dialog.closed;
    // Two moves: forward lands on the entry marked 1, which no open overlay holds any more, and
    // the handler answers with a step back to the page.
    await moving(() => window.history.forward(), 2);
    expect(overlayDepth()).toBe(0);
  });

  it('closes every open dialog as dismissed when its page goes', async () => {
    const first = await openProbe('none');
    const second = await openProbe('none');
    // Not wrapped in `moving`: dismissing this way leaves the history where it stands, so a wait
    // for popstate would never end.
    await act(async () => dismissHostedDialogs());
    await expect(Promise.all([first.closed, second.closed])).resolves.toEqual(['none', 'none']);
  });
});

/** A menu that holds an entry while open; the test opens and closes it as a tap would. */
function MenuProbe({ onDismiss }: { onDismiss: () => void }) {
  const [open, setOpen] = useState(false);
  // This callback runs only when the history closes the menu, while a tap goes straight to
  // `setOpen`; counting `onDismiss` calls therefore tells the two ways apart.
  useHistoryEntry(open, () => {
    onDismiss();
    setOpen(false);
  });
  return (
    <button type="button" onClick={() => setOpen(!open)}>
      {open ? 'open' : 'closed'}
    </button>
  );
}

describe('menus bound to the history', () => {
  let unbind: () => void;
  let dismissals = 0;
  let toggle: HTMLElement;

  beforeEach(() => {
    window.history.replaceState({ idx: 4 }, '');
    unbind = bindDialogsToHistory(window);
    dismissals = 0;
    toggle = render(
      <>
        <DialogHost />
        <MenuProbe onDismiss={() => (dismissals += 1)} />
      </>,
    ).getByRole('button');
  });

  afterEach(() => unbind());

  // The async form matters: the hook takes its entry in a microtask after the effect, which has to
  // run before a test reads the depth.
  const openMenu = () => act(async () => toggle.click());

  it('takes an entry above the dialog it opens in, so back closes the menu and leaves the dialog open', async () => {
    const dialog = await openProbe();
    await openMenu();
    expect(overlayDepth()).toBe(2);
    await moving(() => window.history.back());
    expect(dismissals).toBe(1);
    expect(toggle.textContent).toBe('closed');
    expect(dialog.props().open).toBe(true);
    expect(overlayDepth()).toBe(1);
  });

  it('steps its own entry back when it closes by a choice, without being dismissed', async () => {
    await openMenu();
    expect(overlayDepth()).toBe(1);
    // Closing runs the hook's cleanup, which gives up the hold before stepping back. When popstate
    // arrives, no held entry is left above the page, so nothing is dismissed.
    await moving(() => act(() => toggle.click()));
    expect(dismissals).toBe(0);
    expect(overlayDepth()).toBe(0);
    expect(window.history.state).toMatchObject({ idx: 4 });
  });
});

describe('binding the history on an entry an overlay held before a reload', () => {
  it.each([1, 2])('steps back off %i such entries, so the next back leaves the page', async (depth) => {
    window.history.replaceState({ idx: 4 }, '');
    for (let place = 1; place <= depth; place += 1) window.history.pushState({ idx: 4, overlay: place }, '');
    let unbind = () => {};
    // One move is enough even for two entries, because the binding jumps by the whole depth,
    // `go(-2)`, instead of stepping back one at a time.
    await moving(() => {
      unbind = bindDialogsToHistory(window);
    });
    expect(overlayDepth()).toBe(0);
    expect(window.history.state).toMatchObject({ idx: 4 });
    unbind();
  });
});
