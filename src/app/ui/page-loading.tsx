import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A page's place while its code or first data loads. */
export function PageLoading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <CircularProgress size={26} />
    </Box>
  );
}
