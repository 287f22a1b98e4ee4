import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A component whose code loads on first use, or ahead of it with `preload`. */
export interface LazyPart<P extends object> {
  (props: P): ReactElement;
  /** Loads the code; a part loaded before it is drawn draws at once, without suspending. */
  preload(): Promise<unknown>;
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
  return Object.assign(Part, { preload });
}
