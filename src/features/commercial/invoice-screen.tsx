import { NotBuiltPage } from '../../app/not-built-page';

export interface InvoiceScreenProps {
  projectId: number;
  stageId: number;
}

export function InvoiceScreen(_props: InvoiceScreenProps) {
  return <NotBuiltPage title="Invoice" />;
}
