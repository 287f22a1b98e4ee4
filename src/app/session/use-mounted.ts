import { useEffect, useRef, useState } from 'react';
import { usePagePresence } from '../ui/page-presence';

interface Mounted {
  readonly current: boolean;
}

/**
 * Whether the screen is still there, for work that finishes after an await. A page covered by a pushed page still
 * is: only its leaving the stack, or the component's own unmounting while shown, makes this false.
 */
export function useMounted(): Mounted {
  const presence = usePagePresence();
  const alive = useRef(false);
  const [mounted] = useState<Mounted>(() => ({
    get current() {
      return alive.current && (presence?.inStack ?? true);
    },
  }));
  useEffect(() => {
    alive.current = true;
    return () => {
      // Covering a page stops its effects too; that is no unmounting.
      if (!presence?.covered) alive.current = false;
    };
  }, [presence]);
  return mounted;
}
