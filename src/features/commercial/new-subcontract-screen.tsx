import { NotBuiltPage } from '../../app/not-built-page';

export interface NewSubcontractScreenProps {
  projectId: number;
}

export function NewSubcontractScreen(_props: NewSubcontractScreenProps) {
  return <NotBuiltPage title="New subcontract" />;
}
