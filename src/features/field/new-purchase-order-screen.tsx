import { NotBuiltPage } from '../../app/not-built-page';

export interface NewPurchaseOrderScreenProps {
  projectId: number;
  requestId: number | null;
}

export function NewPurchaseOrderScreen(_props: NewPurchaseOrderScreenProps) {
  return <NotBuiltPage title="New purchase order" />;
}
