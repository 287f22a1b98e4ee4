import { NotBuiltPage } from '../../app/not-built-page';

export interface MaterialRequestScreenProps {
  requestId: number;
}

export function MaterialRequestScreen(_props: MaterialRequestScreenProps) {
  return <NotBuiltPage title="Material request" />;
}
