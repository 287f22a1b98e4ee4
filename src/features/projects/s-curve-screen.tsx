import { NotBuiltPage } from '../../app/not-built-page';

export interface SCurveScreenProps {
  projectId: number;
}

export function SCurveScreen(_props: SCurveScreenProps) {
  return <NotBuiltPage title="S-curve" />;
}
