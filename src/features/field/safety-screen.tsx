import { NotBuiltPage } from '../../app/not-built-page';

export interface SafetyScreenProps {
  projectId: number;
}

export function SafetyScreen(_props: SafetyScreenProps) {
  return <NotBuiltPage title="Safety" />;
}
