import { NotBuiltPage } from '../../app/not-built-page';

export interface NewDrawingScreenProps {
  projectId: number;
}

export function NewDrawingScreen(_props: NewDrawingScreenProps) {
  return <NotBuiltPage title="New drawing" />;
}
