import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { dataVersionProvider } from '../../app/api/data-version';
import { financeRepositoryProvider, projectRepositoryProvider, scheduleRepositoryProvider } from '../../app/api/providers';
import type { EarnedValue } from '../../app/api/models/project';
import {
  billingStageFromJson,
  boqFromJson,
  cashflowMonthFromJson,
  costBySectionFromJson,
  costEntryFromJson,
  paymentCertificateFromJson,
  subcontractFromJson,
  subcontractorFromJson,
  variationOrderFromJson,
  type BillingStage,
  type Boq,
  type CashflowMonth,
  type CostBySection,
  type CostEntry,
  type PaymentCertificate,
  type Subcontract,
  type Subcontractor,
  type VariationOrder,
} from './records';

export const boqProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<Boq> => {
    get(dataVersionProvider);
    return boqFromJson(await get(projectRepositoryProvider).fetchBoq(projectId));
  }),
);

/** Oldest first, as stored. */
export const variationOrdersProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<VariationOrder[]> => {
    get(dataVersionProvider);
    return (await get(projectRepositoryProvider).listVariationOrders(projectId)).map(variationOrderFromJson);
  }),
);

export const costEntriesProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<CostEntry[]> => {
    get(dataVersionProvider);
    return (await get(financeRepositoryProvider).listCostEntries(projectId)).map(costEntryFromJson);
  }),
);

export const costBySectionProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<CostBySection> => {
    get(dataVersionProvider);
    return costBySectionFromJson(await get(financeRepositoryProvider).fetchCostBySection(projectId));
  }),
);

export const earnedValueProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<EarnedValue> => {
    get(dataVersionProvider);
    return get(scheduleRepositoryProvider).fetchEarnedValue(projectId);
  }),
);

export const cashflowProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<CashflowMonth[]> => {
    get(dataVersionProvider);
    return (await get(financeRepositoryProvider).fetchCashflow(projectId)).map(cashflowMonthFromJson);
  }),
);

export const subcontractorsProvider = atomWithRefresh(async (get): Promise<Subcontractor[]> => {
  get(dataVersionProvider);
  return (await get(financeRepositoryProvider).listSubcontractors()).map(subcontractorFromJson);
});

/** Keyed by project id; 0 means every project's subcontracts. */
export const subcontractsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<Subcontract[]> => {
    get(dataVersionProvider);
    const rows = await get(financeRepositoryProvider).listSubcontracts(projectId === 0 ? null : projectId);
    return rows.map(subcontractFromJson);
  }),
);

/** Keyed by subcontract id; creation order. */
export const certificatesProvider = atomFamily((subcontractId: number) =>
  atomWithRefresh(async (get): Promise<PaymentCertificate[]> => {
    get(dataVersionProvider);
    return (await get(financeRepositoryProvider).listCertificates(subcontractId)).map(paymentCertificateFromJson);
  }),
);

/** Keyed by project id; creation order. */
export const billingStagesProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<BillingStage[]> => {
    get(dataVersionProvider);
    return (await get(financeRepositoryProvider).listBillingStages(projectId)).map(billingStageFromJson);
  }),
);
