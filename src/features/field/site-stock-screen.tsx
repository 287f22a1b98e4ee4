import { NotBuiltPage } from '../../app/not-built-page';

export interface SiteStockScreenProps {
  projectId: number | null;
}

export function SiteStockScreen(_props: SiteStockScreenProps) {
  return <NotBuiltPage title="Site stock" />;
}
