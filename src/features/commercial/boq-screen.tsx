import { NotBuiltPage } from '../../app/not-built-page';

export interface BoqScreenProps {
  projectId: number;
}

export function BoqScreen(_props: BoqScreenProps) {
  return <NotBuiltPage title="BoQ" />;
}
