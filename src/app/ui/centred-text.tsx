import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface CentredTextProps {
  children: ReactNode;
  /** Around the text, in px; 16 by default, 24 when it fills the page. */
  padding?: number;
  /**
   * Takes the page's free height and stands in its middle in the body colour: the one line a page shows in place
   * of a record it cannot find. Without it, a quiet line in the middle of a list or a card.
   */
  fill?: boolean;
}

/** A text in the middle of the page or of a card. */
export function CentredText({ children, padding, fill = false }: CentredTextProps) {
  if (!fill) {
    return <Typography sx={{ textAlign: 'center', p: `${padding ?? 16}px`, color: 'text.secondary' }}>{children}</Typography>;
  }
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: `${padding ?? 24}px`, minHeight: 200 }}>
      <Typography sx={{ textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}
