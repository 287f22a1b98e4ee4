import { NotBuiltPage } from '../../app/not-built-page';

export interface NewDailyLogScreenProps {
  projectId: number;
}

export function NewDailyLogScreen(_props: NewDailyLogScreenProps) {
  return <NotBuiltPage title="New daily log" />;
}
