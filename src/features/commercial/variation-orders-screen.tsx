import { NotBuiltPage } from '../../app/not-built-page';

export interface VariationOrdersScreenProps {
  projectId: number;
}

export function VariationOrdersScreen(_props: VariationOrdersScreenProps) {
  return <NotBuiltPage title="Variation orders" />;
}
