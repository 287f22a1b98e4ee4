import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { red } from '@mui/material/colors';
import { Suspense, useSyncExternalStore } from 'react';
import { apiErrorMessage } from '../api/api-error';
import { bumpDataVersion, type AtomAccess } from '../api/data-version';
import { loadsSettled } from './async-value';
import type { ConfirmOptions } from './confirm-dialog';
import { openHostedDialog } from './dialog-host';
import { LazyConfirmDialog as ConfirmDialog } from './lazy-confirm-dialog';
import Snackbar from './lazy-snackbar';

export type { ConfirmOptions };

const snackbarMs = 4000;

interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

let shown: SnackbarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // A snackbar lives only as long as a host shows it.
    if (listeners.size === 0) {
      clearTimeout(hideTimer);
      shown = null;
    }
  };
}

// The app's own timer, not the toolkit's: that one pauses while a pointer or finger rests on the snackbar.
function publish(next: SnackbarMessage | null) {
  clearTimeout(hideTimer);
  shown = next;
  if (next) hideTimer = setTimeout(() => publish(null), snackbarMs);
  listeners.forEach((listener) => listener());
}

/**
 * Shows the app-wide snackbar for 4 s, replacing the one showing now. The text is shown as given:
 * callers translate it. Without a mounted `FeedbackHost` nothing shows.
 */
export function showSnackbar(text: string, isError = false): void {
  if (listeners.size === 0) return;
  publish({ id: nextId++, text, isError });
}

/** The plain snackbar of app-wide notices that belong to no page (the language switch). */
export function showGlobalSnackbar(text: string): void {
  showSnackbar(text);
}

/** The user message of any failure, in the red snackbar. */
export function showApiError(error: unknown): void {
  showSnackbar(apiErrorMessage(error), true);
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * Every thrown object becomes the red snackbar; nothing is rethrown or retried. A success reloads the data of
 * `changes`, and the message shows, even when the page that asked has gone meanwhile: the change was made.
 */
async function reported<T>(action: () => Promise<T>, success: string | undefined, changes: AtomAccess | undefined): Promise<Outcome<T>> {
  let value: T;
  try {
    value = await action();
  } catch (error) {
    showApiError(error);
    return { ok: false };
  }
  if (changes) {
    bumpDataVersion(changes);
    // The message and whatever the caller does next (going back to a page) come with the changed data.
    await loadsSettled();
  }
  if (success !== undefined) showSnackbar(success);
  return { ok: true, value };
}

/**
 * Runs a change and reports it: the success text (already translated) or the mapped error. Given the store
 * whose server data the change alters, every data provider of it reloads after a success, and this resolves once
 * the reloaded values are there.
 * Resolves with whether it succeeded; it never throws.
 */
export async function runAction(action: () => Promise<unknown>, success?: string, changes?: AtomAccess): Promise<boolean> {
  return (await reported(action, success, changes)).ok;
}

/** Like `runAction`, resolving with the action's value, or null after a failure. */
export async function runActionWithResult<T>(action: () => Promise<T>, success?: string, changes?: AtomAccess): Promise<T | null> {
  const outcome = await reported(action, success, changes);
  return outcome.ok ? outcome.value : null;
}

/** Asks a yes-or-no question (the message already translated); true only when the user confirmed. */
export function showConfirmDialog(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  return openHostedDialog<boolean>((hosted) => (
    <Suspense fallback={null}>
      <ConfirmDialog {...hosted} message={message} {...options} />
    </Suspense>
  ), false);
}

// The bottom navigation bar of the page on screen, if it has one.
let bottomBar: HTMLElement | null = null;
const barListeners = new Set<() => void>();

function setBottomBar(bar: HTMLElement | null) {
  bottomBar = bar;
  barListeners.forEach((listener) => listener());
}

function subscribeBar(listener: () => void) {
  barListeners.add(listener);
  return () => barListeners.delete(listener);
}

/** A ref for a page's bottom bar: the snackbar stays above it while it is on screen, so the bar stays tappable. */
export function keepSnackbarAbove(bar: HTMLElement | null): () => void {
  setBottomBar(bar);
  return () => setBottomBar(null);
}

/**
 * Marks what the snackbar must not cover while it is on screen at the bottom of the window: the field being typed
 * in with its send button, the demo notice strip. Floating buttons need no mark.
 */
export const keepsSnackbarClear = { 'data-keeps-snackbar-clear': '' } as const;

// Every floating button of the app is the toolkit's Fab.
const keptClear = '.MuiFab-root, [data-keeps-snackbar-clear]';

// A page kept beneath the shown one, or a hidden home tab, is not on screen; its parts have nothing to keep clear.
function onScreen(element: Element, box: DOMRect): boolean {
  if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

// From the top edge of the highest of them in the window's lower half to the bottom of the window.
function clearanceOf(bar: HTMLElement | null): number {
  let top = window.innerHeight;
  for (const element of [...(bar ? [bar] : []), ...document.querySelectorAll(keptClear)]) {
    const box = element.getBoundingClientRect();
    if (onScreen(element, box) && box.top > window.innerHeight / 2) top = Math.min(top, box.top);
  }
  return window.innerHeight - top;
}

// While a message shows, any change of the page may move what it must keep clear: a message that comes with a step
// to another page (saved, then back to the list) must clear that page's floating button, not the old page's. The
// observer reports once for all changes of a task, before the browser paints them.
function observePage(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  window.addEventListener('resize', onChange);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', onChange);
  };
}

const observeNothing = () => () => {};

/** The one snackbar of the app; RootApp mounts it once, inside its theme. */
export function FeedbackHost() {
  const message = useSyncExternalStore(subscribe, () => shown, () => shown);
  const bar = useSyncExternalStore(subscribeBar, () => bottomBar, () => bottomBar);
  const clearance = useSyncExternalStore(message ? observePage : observeNothing, () => (message ? clearanceOf(bar) : 0), () => 0);
  if (!message) return null;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Only the Escape key cuts the 4 s short; taps elsewhere do not.
    if (reason === 'escapeKeyDown' && shown?.id === message.id) publish(null);
  };
  return (
    <Snackbar
      key={message.id}
      open
      onClose={onClose}
      message={message.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={clearance > 0 ? { bottom: { xs: clearance + 8, sm: clearance + 24 } } : undefined}
      slotProps={message.isError ? { content: { sx: { bgcolor: red[700], color: '#fff' } } } : undefined}
    />
  );
}
