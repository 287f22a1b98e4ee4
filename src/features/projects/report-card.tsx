import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { PhotoStrip } from '../../app/ui/photos';
import { PaddedCard } from '../../app/ui/tiles';
import type { ProgressReport } from './records';

// Made once per theme: a list of reports builds no styles of its own per card.
const Note = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0, marginTop: 4 }));
const Photos = styled('div')({ marginTop: 8 });
const TitleRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });
const Title = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, flex: 1, minWidth: 0, fontWeight: 800 }));
const Detail = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0, color: theme.palette.text.secondary, fontSize: 12 }));

/** What a progress report brings besides its figures: the reporter's note and the photos, each when there is one. */
export function ReportEvidence({ report }: { report: ProgressReport }) {
  return (
    <>
      {report.note !== '' && <Note>{report.note}</Note>}
      {report.photos.length > 0 && (
        <Photos>
          <PhotoStrip urls={report.photos} size={64} />
        </Photos>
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
      <TitleRow>
        <Title>{title}</Title>
        {trailing}
      </TitleRow>
      <Detail>{detail}</Detail>
      <ReportEvidence report={report} />
      {children}
    </PaddedCard>
  );
}
