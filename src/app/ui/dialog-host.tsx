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

/**
 * Opens a dialog or sheet from anywhere (an event handler, a promise chain) and resolves with the
 * result it closes with. `DialogHost` must be mounted once for it to show.
 */
export function openHostedDialog<R>(render: (props: HostedDialogProps<R>) => ReactNode): Promise<R> {
  return new Promise<R>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (result: R) => {
      if (settled) return;
      settled = true;
      resolve(result);
      publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
    };
    publish([...entries, { id, open: true, render: render as Entry['render'], close: close as Entry['close'] }]);
  });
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
