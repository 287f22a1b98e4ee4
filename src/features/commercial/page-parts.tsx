import { useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';

/** The extended floating button of a page, with an add icon. */
export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab variant="extended" color="primary" onClick={onClick}>
      <Add sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}

/**
 * An icon button of the app bar whose tooltip is also its name. A tap closes the tooltip, and it stays closed until
 * the pointer leaves the shown button: the page the tap opens hides this one, and on the way back the pointer
 * still resting on the spot would open it again, over the page the user returned to.
 */
export function AppBarAction({ title, icon: Icon, onClick, disabled }: { title: string; icon: SvgIconComponent; onClick: () => void; disabled?: boolean }) {
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const [tapped, setTapped] = useState(false);
  const act = () => {
    setTooltipOpen(false);
    setTapped(true);
    onClick();
  };
  const left = (event: PointerEvent<HTMLSpanElement>) => {
    // A leave the hiding of the page caused does not count: the pointer has not moved.
    if (event.currentTarget.checkVisibility?.() ?? true) setTapped(false);
  };
  return (
    <Tooltip title={title} open={tooltipOpen} onOpen={() => setTooltipOpen(!tapped)} onClose={() => setTooltipOpen(false)}>
      <span onPointerLeave={left}>
        <IconButton color="inherit" aria-label={title} onClick={act} disabled={disabled}>
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A scrolling page body; `roomForFab` keeps the last row clear of the floating button. */
export function PageList({ children, roomForFab = false }: { children: ReactNode; roomForFab?: boolean }) {
  return <Box sx={{ p: '12px', pb: roomForFab ? '96px' : '12px', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}
