import { NotBuiltPage } from '../../app/not-built-page';

export interface ClientBillingScreenProps {
  projectId: number | null;
}

export function ClientBillingScreen(_props: ClientBillingScreenProps) {
  return <NotBuiltPage title="Client billing" />;
}
