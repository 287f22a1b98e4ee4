import { NotBuiltPage } from '../../app/not-built-page';

export interface TicketScreenProps {
  ticketId: number;
}

export function TicketScreen(_props: TicketScreenProps) {
  return <NotBuiltPage title="Ticket" />;
}
