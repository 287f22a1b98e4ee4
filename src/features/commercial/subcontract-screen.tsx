import { NotBuiltPage } from '../../app/not-built-page';

export interface SubcontractScreenProps {
  subcontractId: number;
}

export function SubcontractScreen(_props: SubcontractScreenProps) {
  return <NotBuiltPage title="Subcontract" />;
}
