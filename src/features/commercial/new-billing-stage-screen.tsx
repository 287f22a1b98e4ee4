import { NotBuiltPage } from '../../app/not-built-page';

export interface NewBillingStageScreenProps {
  projectId: number;
}

export function NewBillingStageScreen(_props: NewBillingStageScreenProps) {
  return <NotBuiltPage title="New billing stage" />;
}
