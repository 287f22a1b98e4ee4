import { NotBuiltPage } from '../../app/not-built-page';

export interface PurchaseOrderScreenProps {
  orderId: number;
}

export function PurchaseOrderScreen(_props: PurchaseOrderScreenProps) {
  return <NotBuiltPage title="Purchase order" />;
}
