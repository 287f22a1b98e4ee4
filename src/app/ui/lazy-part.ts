import { createElement, isValidElement, lazy, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A component whose code loads on first use, or ahead of it with `preload`. */
export interface LazyPart<P extends object> {
  (props: P): ReactElement;
  /** Loads the code; a part loaded before it is drawn draws at once, without suspending. */
  preload(): Promise<unknown>;
  /** Whether the code is there. */
  isLoaded(): boolean;
}

/**
 * A component loaded on first use. Until its code is there it suspends (the caller's Suspense shows a fallback);
 * once loaded it draws directly. A failed load is tried again by the next use.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Part(props: P) {
    // Fixed for the life of the element, so it never remounts when the code arrives.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Suspending, props);
  }
  return Object.assign(Part, { preload, isLoaded: () => loaded !== undefined });
}

/** A module loaded on demand, held once it is in. */
export interface OnDemandModule<M> {
  load(): Promise<M>;
  /**
   * The module once loaded: its exports called from here run at once, where an import, even of a module already in,
   * resolves only in a task of its own, behind any render under way.
   */
  readonly loaded: M | undefined;
}

export function onDemandModule<M>(load: () => Promise<M>): OnDemandModule<M> {
  let loaded: M | undefined;
  return {
    load: () => load().then((module) => (loaded = module)),
    get loaded() {
      return loaded;
    },
  };
}

/**
 * Renders the caller again once the code of `element`, a lazy part, has loaded. The caller's Suspense boundary then
 * shows the part in that ordinary update, at once: left to React's own retry, the content of a boundary that has
 * shown its fallback waits until 300 ms after the fallback appeared, however soon the code came.
 */
export function useShownOnceLoaded(element: ReactNode): void {
  const part = isValidElement(element) ? (element.type as Partial<LazyPart<object>>) : undefined;
  // As this render found it: code that arrived before the effect still needs the render that shows it.
  const suspended = part?.isLoaded?.() === false;
  const [, showAgain] = useState(0);
  useEffect(() => {
    if (!part?.preload || !suspended) return;
    let live = true;
    part.preload().then(
      () => {
        if (live) showAgain((renders) => renders + 1);
      },
      // A failed load is the boundary's to show, as before.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [part, suspended]);
}
