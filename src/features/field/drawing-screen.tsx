import { NotBuiltPage } from '../../app/not-built-page';

export interface DrawingScreenProps {
  projectId: number;
  drawingId: number;
}

export function DrawingScreen(_props: DrawingScreenProps) {
  return <NotBuiltPage title="Drawing" />;
}
