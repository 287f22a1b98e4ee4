import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import { demoRibbonSize } from './demo-gate';
import { useAppNavigator } from './navigation';
import { translate } from './translate';
import { PageScrollBoxContext, scrollParentOf } from './ui/virtual-list';

export interface PageFrameProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  fab?: ReactNode;
  children: ReactNode;
}

// The row ends where the demo ribbon's corner begins, in place of the toolbar's gutter, so the last action is never under it.
const clearOfRibbon = { pr: `${demoRibbonSize}px` } as const;

/**
 * For the box a page's body wraps around a list: a column over the height the page leaves free, so that the
 * list's empty or failure panel can stand in the middle of it rather than at its top.
 */
export const roomFillingColumn = { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } as const;

// The box the page scrolls in, looked up for the first part that asks and kept for the others: they do not each
// walk their ancestors' computed styles.
function scrollBoxFinder(): (element: HTMLElement) => HTMLElement {
  let found: HTMLElement | null = null;
  return (element) => (found ??= scrollParentOf(element));
}

/** A page with the app's app bar (a way back when there is one), its body and a floating button. */
export function PageFrame({ title, subtitle, actions, fab, children }: PageFrameProps) {
  const navigator = useAppNavigator();
  const [scrollBoxOf] = useState(scrollBoxFinder);
  return (
    <PageScrollBoxContext value={scrollBoxOf}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppBar position="sticky">
          <Toolbar sx={clearOfRibbon}>
            {navigator.canLeave && (
              <IconButton edge="start" color="inherit" aria-label={translate('Back')} onClick={navigator.pop}>
                <ArrowBackOutlined />
              </IconButton>
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" className="app-bar-title" noWrap>
                {title}
              </Typography>
              {subtitle && (
                <Typography noWrap sx={{ color: 'appBar.muted', fontSize: 12, fontWeight: 500 }}>
                  {subtitle}
                </Typography>
              )}
            </Box>
            {actions}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
        {fab && <Box sx={{ position: 'sticky', bottom: 16, alignSelf: 'flex-end', mr: 2, mt: -7, zIndex: 10 }}>{fab}</Box>}
      </Box>
    </PageScrollBoxContext>
  );
}
