import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The one line a page shows in place of a record it cannot find. */
export function CenteredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, minHeight: 200 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
