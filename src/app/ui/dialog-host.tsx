import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';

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
  /** Its place in the history entries the open dialogs own (1 for the lowest); 0 when it owns none. */
  depth: number;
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

/** The history the dialogs take their entries in, once the app has bound them to it. */
let boundHistory: History | null = null;
/** What to do once the history has stepped back from the entries of dialogs that closed themselves, in order. */
const afterOwnBacks: (() => void)[] = [];

// Dialogs owning history entries, lowest first.
const openDepths = () => entries.filter((entry) => entry.open && entry.depth > 0).map((entry) => entry.depth);

function depthOf(state: unknown): number {
  const depth = (state as { overlay?: unknown } | null)?.overlay;
  return typeof depth === 'number' ? depth : 0;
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
    const history = boundHistory;
    const depth = history ? Math.max(0, ...openDepths()) + 1 : 0;
    const hide = () => publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
    const close = (result: R) => {
      if (settled) return;
      settled = true;
      const ownsTop = history !== null && depthOf(history.state) === depth;
      hide();
      if (!ownsTop) {
        resolve(result);
        return;
      }
      // The dialog's own history entry goes first, so that whatever the caller does next starts from the page's.
      afterOwnBacks.push(() => resolve(result));
      history.back();
    };
    const dismiss = () => {
      if (settled) return;
      settled = true;
      hide();
      resolve(dismissed);
    };
    if (history) history.pushState({ ...(history.state as object | null), overlay: depth }, '');
    publish([...entries, { id, open: true, render: render as Entry['render'], close: close as Entry['close'], dismiss, depth }]);
  });
}

/** Closes every open dialog as dismissed: the page that opened them is no longer shown. */
export function dismissHostedDialogs(): void {
  entries.filter((entry) => entry.open).forEach((entry) => entry.dismiss());
}

/**
 * Gives every dialog opened from now on a history entry of its own, so that the back action (the browser's, the
 * phone's) closes the topmost dialog as dismissed and leaves the page where it is; forward never opens one again.
 * Returns the unbinding.
 */
export function bindDialogsToHistory(target: Window): () => void {
  boundHistory = target.history;
  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    entries.filter((entry) => entry.open && entry.depth > depth).forEach((entry) => entry.dismiss());
    afterOwnBacks.shift()?.();
    // Forward onto the entry of a dialog that is gone: step back over it.
    if (depth > 0 && !openDepths().includes(depth)) target.history.back();
  };
  target.addEventListener('popstate', onPopState);
  return () => {
    target.removeEventListener('popstate', onPopState);
    boundHistory = null;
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
