import { NotBuiltPage } from '../../app/not-built-page';

export interface CostEntriesScreenProps {
  projectId: number;
}

export function CostEntriesScreen(_props: CostEntriesScreenProps) {
  return <NotBuiltPage title="Cost entries" />;
}
