import { NotBuiltPage } from '../../app/not-built-page';

export interface MaterialRequestsScreenProps {
  projectId: number;
}

export function MaterialRequestsScreen(_props: MaterialRequestsScreenProps) {
  return <NotBuiltPage title="Material requests" />;
}
