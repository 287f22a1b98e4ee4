/*
 * Turns an array of row descriptions into one card of tappable list rows; the caller supplies each
 * row's icon, text and handler, and nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';

export interface MenuRow {
  readonly icon: ReactNode;
  /** Already translated. */
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Tints both icon and label and raises the label's weight from 500 to 800. Left out, the icon
   * falls back to primary.main.
   */
  readonly color?: string;
  /**
   * Only an explicit false hides the arrow; leaving it undefined still shows one.
   */
  readonly chevron?: boolean;
}

/** A card of tappable rows with an icon, a label and a chevron, divided by lines. */
export function MenuCard({ rows }: { rows: readonly MenuRow[] }) {
  // The label doubles as the React key, so two rows of one card must not share a label.
  return (
    <Card>
      <List component="div" disablePadding>
        {rows.map((row, index) => (
          <div key={row.label}>
            {index > 0 && <Divider component="div" />}
            <ListItemButton onClick={row.onTap}>
              <ListItemIcon sx={{ minWidth: 40, color: row.color ?? 'primary.main' }}>{row.icon}</ListItemIcon>
              <ListItemText
                primary={row.label}
                slotProps={{ primary: { sx: { color: row.color, fontWeight: row.color ? 800 : 500 } } }}
              />
              {row.chevron !== false && <ChevronRight sx={{ color: 'text.secondary' }} />}
            </ListItemButton>
          </div>
        ))}
      </List>
    </Card>
  );
}
