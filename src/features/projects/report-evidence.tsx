import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PhotoStrip } from '../../app/ui/photos';
import type { ProgressReport } from './records';

/** What a progress report brings besides its figures: the reporter's note and the photos, each when there is one. */
export function ReportEvidence({ report }: { report: ProgressReport }) {
  return (
    <>
      {report.note !== '' && (
        <Typography variant="body2" sx={{ mt: '4px' }}>
          {report.note}
        </Typography>
      )}
      {report.photos.length > 0 && (
        <Box sx={{ mt: '8px' }}>
          <PhotoStrip urls={report.photos} size={64} />
        </Box>
      )}
    </>
  );
}
