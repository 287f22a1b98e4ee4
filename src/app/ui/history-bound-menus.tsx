import { Suspense } from 'react';
import type { GrowProps } from '@mui/material/Grow';
import type { Theme } from '@mui/material/styles';
import { lazyPart } from './lazy-part';

// The grow with its history entry loads ahead of the first menu (`preloadMenuGrow`), not with the first screen:
// no screen a start shows has a menu, and the toolkit's grow would weigh on the sign-in screen's bytes.
const BoundGrow = lazyPart<GrowProps>(() => import('./history-bound-grow').then((module) => module.HistoryBoundGrow));

function MenuGrow(props: GrowProps) {
  return (
    <Suspense fallback={null}>
      <BoundGrow {...props} />
    </Suspense>
  );
}
// Lets the popover time the grow by the menu's height, as it does the plain one.
Object.assign(MenuGrow, { muiSupportAuto: true });

export const preloadMenuGrow = BoundGrow.preload;

const historyBound = { defaultProps: { slots: { transition: MenuGrow } } };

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
