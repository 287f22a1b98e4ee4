import { useRef, useState } from 'react';
import { useMounted } from '../session/use-mounted';

/**
 * One action at a time for a page: `run` ignores a second start while one runs, and `busy` disables the
 * page's buttons meanwhile. `stillShown` tells whether the page is still there after an await.
 */
export function useBusy() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run, stillShown: () => mounted.current };
}
