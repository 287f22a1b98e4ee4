import { forwardRef, useRef, type Ref } from 'react';
import Grow, { type GrowProps } from '@mui/material/Grow';
import type { Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { useHistoryEntry } from './dialog-host';

/**
 * The grow of menus and popovers, holding a history entry while the menu is open: back closes the menu as Escape
 * does, with no choice made, and leaves whatever lies beneath it open.
 */
const HistoryBoundGrow = forwardRef(function HistoryBoundGrow(props: GrowProps, ref: Ref<HTMLElement>) {
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, ref);
  useHistoryEntry(props.in === true, () => {
    node.current?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  return <Grow {...props} ref={handleRef} />;
});
// Lets the popover time the grow by the menu's height, as it does the plain one.
Object.assign(HistoryBoundGrow, { muiSupportAuto: true });

const historyBound = { defaultProps: { slots: { transition: HistoryBoundGrow } } };

/** The theme with every menu (a select's included) and popover taking part in the back action. */
export function withHistoryBoundMenus(theme: Theme): Theme {
  const components = theme.components ?? {};
  return {
    ...theme,
    components: {
      ...components,
      MuiMenu: { ...components.MuiMenu, defaultProps: { ...components.MuiMenu?.defaultProps, ...historyBound.defaultProps } },
      MuiPopover: { ...components.MuiPopover, defaultProps: { ...components.MuiPopover?.defaultProps, ...historyBound.defaultProps } },
    },
  };
}
