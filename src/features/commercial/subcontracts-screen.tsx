import { NotBuiltPage } from '../../app/not-built-page';

export interface SubcontractsScreenProps {
  projectId: number;
}

export function SubcontractsScreen(_props: SubcontractsScreenProps) {
  return <NotBuiltPage title="Subcontracts" />;
}
