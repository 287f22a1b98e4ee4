import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageFrame } from './page-frame';

/** A plain page: the app bar with a way back and one centred message. */
export function MessagePage({ title, message }: { title: string; message: string }) {
  return (
    <PageFrame title={title}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary" align="center">
          {message}
        </Typography>
      </Box>
    </PageFrame>
  );
}
