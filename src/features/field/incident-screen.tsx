import { NotBuiltPage } from '../../app/not-built-page';

export interface IncidentScreenProps {
  projectId: number;
  incidentId: number;
}

export function IncidentScreen(_props: IncidentScreenProps) {
  return <NotBuiltPage title="Incident" />;
}
