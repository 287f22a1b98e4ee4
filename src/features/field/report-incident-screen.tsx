import { NotBuiltPage } from '../../app/not-built-page';

export interface ReportIncidentScreenProps {
  projectId: number;
}

export function ReportIncidentScreen(_props: ReportIncidentScreenProps) {
  return <NotBuiltPage title="Report incident" />;
}
