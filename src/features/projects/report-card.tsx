import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PhotoStrip } from '../../app/ui/photos';
import { PaddedCard } from '../../app/ui/tiles';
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

export interface ReportCardProps {
  report: ProgressReport;
  title: string;
  /** At the end of the title's line. */
  trailing: ReactNode;
  /** The muted line under the title. */
  detail: string;
  /** Below the evidence, e.g. the decision buttons. */
  children?: ReactNode;
}

/** A progress report as a card: title line, a muted detail line, the note and the photos. */
export function ReportCard({ report, title, trailing, detail, children }: ReportCardProps) {
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{title}</Typography>
        {trailing}
      </Stack>
      <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12 }}>
        {detail}
      </Typography>
      <ReportEvidence report={report} />
      {children}
    </PaddedCard>
  );
}
