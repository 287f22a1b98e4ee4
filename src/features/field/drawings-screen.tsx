import { NotBuiltPage } from '../../app/not-built-page';

export interface DrawingsScreenProps {
  projectId: number | null;
}

export function DrawingsScreen(_props: DrawingsScreenProps) {
  return <NotBuiltPage title="Drawings" />;
}
