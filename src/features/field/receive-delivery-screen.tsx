import { NotBuiltPage } from '../../app/not-built-page';

export interface ReceiveDeliveryScreenProps {
  orderId: number;
}

export function ReceiveDeliveryScreen(_props: ReceiveDeliveryScreenProps) {
  return <NotBuiltPage title="Receive delivery" />;
}
