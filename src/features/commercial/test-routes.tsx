import type { RouteObject } from 'react-router';
import { elsewhereRoute, numberedRoute } from '../../app/testing/screen-harness';
import { BoqImportScreen } from './boq-import-screen';
import { BoqScreen } from './boq-screen';
import { ClientBillingScreen } from './client-billing-screen';
import { CostControlScreen } from './cost-control-screen';
import { CostEntriesScreen } from './cost-entries-screen';
import { InvoiceScreen } from './invoice-screen';
import { NewBillingStageScreen } from './new-billing-stage-screen';
import { NewSubcontractScreen } from './new-subcontract-screen';
import { PaymentCertificateScreen } from './payment-certificate-screen';
import { SubcontractScreen } from './subcontract-screen';
import { SubcontractorsScreen } from './subcontractors-screen';
import { SubcontractsScreen } from './subcontracts-screen';
import { VariationOrdersScreen } from './variation-orders-screen';

/** The commercial pages as the app routes them (a home tab at "/home"), for the shared harness's `renderRoutes`. */
export const commercialRoutes: RouteObject[] = [
  numberedRoute('/project/:pid/boq', (p) => <BoqScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/boq/import', (p) => <BoqImportScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/variations', (p) => <VariationOrdersScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/cost', (p) => <CostControlScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/costs', (p) => <CostEntriesScreen projectId={p.pid} />),
  numberedRoute('/subcontracts', () => <SubcontractsScreen projectId={0} />),
  numberedRoute('/project/:pid/subcontracts', (p) => <SubcontractsScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/subcontract/new', (p) => <NewSubcontractScreen projectId={p.pid} />),
  numberedRoute('/subcontract/:id', (p) => <SubcontractScreen subcontractId={p.id} />),
  numberedRoute('/subcontract/:id/certificate/:cid', (p) => <PaymentCertificateScreen subcontractId={p.id} certificateId={p.cid} />),
  numberedRoute('/subcontractors', () => <SubcontractorsScreen />),
  numberedRoute('/home', () => <ClientBillingScreen projectId={null} />),
  numberedRoute('/project/:pid/billings', (p) => <ClientBillingScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/billing/new', (p) => <NewBillingStageScreen projectId={p.pid} />),
  numberedRoute('/project/:pid/billing/:bid', (p) => <InvoiceScreen projectId={p.pid} stageId={p.bid} />),
  elsewhereRoute('page at'),
];
