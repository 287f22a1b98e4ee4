import { NotBuiltPage } from '../../app/not-built-page';

export interface PaymentCertificateScreenProps {
  subcontractId: number;
  certificateId: number;
}

export function PaymentCertificateScreen(_props: PaymentCertificateScreenProps) {
  return <NotBuiltPage title="Payment certificate" />;
}
