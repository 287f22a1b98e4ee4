import { Fragment, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/** What a hosted dialog receives: whether it is open, how to close it with its result, and when it is gone. */
export interface HostedDialogProps<R> {
  open: boolean;
  close: (result: R) => void;
  /** Pass to the dialog's exit transition, so it is removed once it has faded out. */
  onExited: () => void;
}

interface Entry {
  id: number;
  open: boolean;
  render: (props: HostedDialogProps<never>) => ReactNode;
  close: (result: never) => void;
  /** Closes it as if the user had dismissed it, without touching the history. */
  dismiss: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The history the overlays take their entries in, once the app has bound them to it. */
let boundHistory: History | null = null;
/** What to do once the history has stepped back from the entries of overlays that closed themselves, in order. */
const afterOwnBacks: (() => void)[] = [];

/** An open overlay (a hosted dialog, a menu) that owns a history entry. */
interface HeldEntry {
  /** Its place in the entries the open overlays own (1 for the lowest). */
  readonly depth: number;
  /** Closes the overlay as dismissed; its entry is already gone. */
  readonly dismiss: () => void;
}

const heldEntries = new Set<HeldEntry>();

const openDepths = () => [...heldEntries].map((held) => held.depth);

function depthOf(state: unknown): number {
  const depth = (state as { overlay?: unknown } | null)?.overlay;
  return typeof depth === 'number' ? depth : 0;
}

/** How an overlay that holds a history entry lets go of it. */
interface EntryHold {
  /** It closed itself: its entry is stepped back when it is still in front, then `then` runs. */
  readonly release: (then?: () => void) => void;
  /** It went without a back (its page went): the entry stays, and a move onto it steps over it. */
  readonly drop: () => void;
}

/**
 * Takes a history entry above the page's for an overlay that opens now, so that back closes it (`dismiss`) before
 * anything beneath it. Entries stack in the order the overlays open: a menu in a dialog sits above the dialog's.
 */
function holdHistoryEntry(dismiss: () => void): EntryHold {
  const history = boundHistory;
  if (!history) return { release: (then) => then?.(), drop: () => {} };
  const held: HeldEntry = { depth: Math.max(0, ...openDepths()) + 1, dismiss };
  heldEntries.add(held);
  history.pushState({ ...(history.state as object | null), overlay: held.depth }, '');
  return {
    release: (then) => {
      const ownsTop = heldEntries.delete(held) && depthOf(history.state) === held.depth;
      if (!ownsTop) {
        then?.();
        return;
      }
      afterOwnBacks.push(() => then?.());
      history.back();
    },
    drop: () => {
      heldEntries.delete(held);
    },
  };
}

/**
 * Opens a dialog or sheet from anywhere (an event handler, a promise chain) and resolves with the
 * result it closes with; `dismissed` is its result when it is closed without one (the back action,
 * leaving the page). `DialogHost` must be mounted once for it to show.
 */
export function openHostedDialog<R>(render: (props: HostedDialogProps<R>) => ReactNode, dismissed: R): Promise<R> {
  return new Promise<R>((resolve) => {
    const id = nextId++;
    let settled = false;
    const hide = () => publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
    const settle = () => {
      if (settled) return false;
      settled = true;
      hide();
      return true;
    };
    const hold = holdHistoryEntry(() => {
      if (settle()) resolve(dismissed);
    });
    // The dialog's own history entry goes first, so that whatever the caller does next starts from the page's.
    const close = (result: R) => {
      if (settle()) hold.release(() => resolve(result));
    };
    const dismiss = () => {
      hold.drop();
      if (settle()) resolve(dismissed);
    };
    publish([...entries, { id, open: true, render: render as Entry['render'], close: close as Entry['close'], dismiss }]);
  });
}

/** Closes every open dialog as dismissed: the page that opened them is no longer shown. */
export function dismissHostedDialogs(): void {
  entries.filter((entry) => entry.open).forEach((entry) => entry.dismiss());
}

/**
 * While `open`, the overlay (a menu, a popover) owns a history entry above everything open beneath it, so that back
 * calls `dismiss` and nothing else; closed some other way (a choice, a tap outside), it steps its entry back.
 */
export function useHistoryEntry(open: boolean, dismiss: () => void): void {
  const latestDismiss = useRef(dismiss);
  useLayoutEffect(() => {
    latestDismiss.current = dismiss;
  });
  useEffect(() => {
    if (!open) return;
    let hold: EntryHold | null = null;
    let live = true;
    // Taken a moment later: an effect run twice on mount (strict mode) takes one entry, not two.
    queueMicrotask(() => {
      if (live) hold = holdHistoryEntry(() => latestDismiss.current());
    });
    return () => {
      live = false;
      hold?.release();
    };
  }, [open]);
}

/**
 * Gives every overlay opened from now on a history entry of its own, so that the back action (the browser's, the
 * phone's) closes the topmost as dismissed and leaves the page where it is; forward never opens one again. An entry
 * of an overlay from before a reload is stepped over at once. Returns the unbinding.
 */
export function bindDialogsToHistory(target: Window): () => void {
  boundHistory = target.history;
  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    [...heldEntries]
      .filter((held) => held.depth > depth)
      .sort((a, b) => b.depth - a.depth)
      .forEach((held) => {
        heldEntries.delete(held);
        held.dismiss();
      });
    afterOwnBacks.shift()?.();
    // Forward onto the entry of an overlay that is gone: step back over it.
    if (depth > 0 && !openDepths().includes(depth)) target.history.back();
  };
  target.addEventListener('popstate', onPopState);
  // The overlay whose entry the page was reloaded on is gone: back from here would only step off its entry.
  const stale = depthOf(target.history.state);
  if (stale > 0) target.history.go(-stale);
  return () => {
    target.removeEventListener('popstate', onPopState);
    boundHistory = null;
    heldEntries.clear();
    afterOwnBacks.splice(0).forEach((resolve) => resolve());
  };
}

function remove(id: number) {
  publish(entries.filter((entry) => entry.id !== id));
}

/** Renders the dialogs opened by `openHostedDialog`; RootApp mounts it once inside its theme. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => entries, () => entries);
  // Dialogs belong to the host that shows them: a host taken down (a test's cleanup) takes them along.
  useEffect(() => () => publish([]), []);
  return current.map((entry) => (
    <Fragment key={entry.id}>{entry.render({ open: entry.open, close: entry.close, onExited: () => remove(entry.id) })}</Fragment>
  ));
}
