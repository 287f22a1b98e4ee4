import { NotBuiltPage } from '../../app/not-built-page';

export interface PurchaseOrdersScreenProps {
  projectId: number;
}

export function PurchaseOrdersScreen(_props: PurchaseOrdersScreenProps) {
  return <NotBuiltPage title="Purchase orders" />;
}
