import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from './when-idle';

/**
 * Children that lie below the fold: built hidden, at the lowest priority, once the first view is committed (any tap
 * or navigation goes before that work), and shown when the browser is next idle. Neither the first view nor a page
 * opened at once from it waits for them.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return whenIdle(() => startTransition(() => setShown(true)));
  }, [shown]);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
