import { createContext, useContext } from 'react';

/**
 * What a page of the stack tells what it holds. A page covered by a pushed page is hidden and its effects stop, yet
 * it is still there: its answers, busy ends and reloads go on. Only its removal from the stack ends them.
 */
export class PagePresence {
  private onStack = true;
  private held = new Set<() => void>();
  private changedWhileCovered = false;
  private revision = 0;

  constructor(private front: boolean) {}

  /** False once the page has left the stack. */
  get inStack(): boolean {
    return this.onStack;
  }

  /** True while the page is covered: an effect cleaned up now is the page being hidden, not its component going. */
  get covered(): boolean {
    return this.onStack && !this.front;
  }

  setShown(shown: boolean): void {
    this.front = shown;
  }

  /** Marks the page as on the stack; what it returns takes it off (a StrictMode remount runs both). */
  enter(): () => void {
    this.onStack = true;
    return () => {
      this.onStack = false;
      this.release();
    };
  }

  /** Keeps a subscription until the page is shown again or leaves the stack. */
  hold(release: () => void): void {
    this.held.add(release);
  }

  release(): void {
    const held = this.held;
    this.held = new Set();
    for (const release of held) release();
  }

  /** Something the covered page shows has changed; the page is not drawn again until it is shown. */
  markChanged(): void {
    this.changedWhileCovered = true;
  }

  /**
   * A number that changes when the page is shown after what it shows changed while covered: the values it reads
   * are then read afresh in the very render that shows it again.
   */
  revisionFor(shown: boolean): number {
    if (shown && this.changedWhileCovered) {
      this.changedWhileCovered = false;
      this.revision += 1;
    }
    return this.revision;
  }
}

export const PagePresenceContext = createContext<PagePresence | null>(null);

/** See `PagePresence.revisionFor`. */
export const PageRevisionContext = createContext(0);

/** The page the component stands on, or null outside the page stack. */
export function usePagePresence(): PagePresence | null {
  return useContext(PagePresenceContext);
}
