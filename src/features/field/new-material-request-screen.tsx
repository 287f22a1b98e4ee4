import { NotBuiltPage } from '../../app/not-built-page';

export interface NewMaterialRequestScreenProps {
  projectId: number;
}

export function NewMaterialRequestScreen(_props: NewMaterialRequestScreenProps) {
  return <NotBuiltPage title="New material request" />;
}
