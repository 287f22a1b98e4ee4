import { NotBuiltPage } from '../../app/not-built-page';

export interface BoqImportScreenProps {
  projectId: number;
}

export function BoqImportScreen(_props: BoqImportScreenProps) {
  return <NotBuiltPage title="Import BoQ" />;
}
