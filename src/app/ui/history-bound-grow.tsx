import { useRef, type Ref } from 'react';
import Grow, { type GrowProps } from '@mui/material/Grow';
import { useForkRef } from '@mui/material/utils';
import { useHistoryEntry } from './dialog-host';

/**
 * The grow of menus and popovers, holding a history entry while the menu is open: back closes the menu as Escape
 * does, with no choice made, and leaves whatever lies beneath it open.
 */
export function HistoryBoundGrow({ ref, ...props }: GrowProps) {
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, ref as Ref<HTMLElement> | undefined);
  useHistoryEntry(props.in === true, () => {
    node.current?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  return <Grow {...props} ref={handleRef} />;
}
