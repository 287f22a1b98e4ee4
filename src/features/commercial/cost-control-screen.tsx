import { NotBuiltPage } from '../../app/not-built-page';

export interface CostControlScreenProps {
  projectId: number;
}

export function CostControlScreen(_props: CostControlScreenProps) {
  return <NotBuiltPage title="Cost control" />;
}
