/*
 * Gives the commercial pages their server data as atoms, most of them keyed by a project or
 * subcontract id. Each takes its repository through `get`, awaits one call and turns the raw
 * answer into typed records, so pages do not handle raw rows. A failed call or conversion rejects
 * the atom's promise.
 */
import { dataAtom, dataAtomFamily } from '../../app/api/data-atoms';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import type { EarnedValue } from '../../app/api/models/project';
import {
  boqFromJson,
  cashflowMonthFromJson,
  costBySectionFromJson,
  costEntryFromJson,
  paymentCertificateFromJson,
  subcontractFromJson,
  subcontractorFromJson,
  variationOrderFromJson,
  type Boq,
  type CashflowMonth,
  type CostBySection,
  type CostEntry,
  type PaymentCertificate,
  type Subcontract,
  type Subcontractor,
  type VariationOrder,
} from './records';

/**
 * The answer is one object, converted as a whole; the list providers convert row by row and keep
 * the order they received.
 */
export const boqProvider = dataAtomFamily(async (get, projectId: number): Promise<Boq> => {
  return boqFromJson(await get(projectRepositoryProvider).fetchBoq(projectId));
});

/** Oldest first, as stored. */
export const variationOrdersProvider = dataAtomFamily(async (get, projectId: number): Promise<VariationOrder[]> => {
  return (await get(projectRepositoryProvider).listVariationOrders(projectId)).map(variationOrderFromJson);
});

export const costEntriesProvider = dataAtomFamily(async (get, projectId: number): Promise<CostEntry[]> => {
  return (await get(financeRepositoryProvider).listCostEntries(projectId)).map(costEntryFromJson);
});

export const costBySectionProvider = dataAtomFamily(async (get, projectId: number): Promise<CostBySection> => {
  return costBySectionFromJson(await get(financeRepositoryProvider).fetchCostBySection(projectId));
});

/**
 * Needs no conversion here: the repository already answers with an `EarnedValue`.
 */
export const earnedValueProvider = dataAtomFamily(async (get, projectId: number): Promise<EarnedValue> => {
  return get(scheduleRepositoryProvider).fetchEarnedValue(projectId);
});

export const cashflowProvider = dataAtomFamily(async (get, projectId: number): Promise<CashflowMonth[]> => {
  return (await get(financeRepositoryProvider).fetchCashflow(projectId)).map(cashflowMonthFromJson);
});

/**
 * Has no key, unlike its neighbours: subcontractors are not tied to a project, so one list serves
 * every page.
 */
export const subcontractorsProvider = dataAtom(async (get): Promise<Subcontractor[]> => {
  return (await get(financeRepositoryProvider).listSubcontractors()).map(subcontractorFromJson);
});

/** Keyed by project id; 0 means every project's subcontracts. */
export const subcontractsProvider = dataAtomFamily(async (get, projectId: number): Promise<Subcontract[]> => {
  // The repository takes null, not 0, for "no project filter": key 0 calls
  // `listSubcontracts(null)`, key 12 calls `listSubcontracts(12)`.
  const rows = await get(financeRepositoryProvider).listSubcontracts(projectId === 0 ? null : projectId);
  return rows.map(subcontractFromJson);
});

/** Keyed by subcontract id; creation order. */
export const certificatesProvider = dataAtomFamily(async (get, subcontractId: number): Promise<PaymentCertificate[]> => {
  // The certificate screen finds its certificate in this list by id, so it does not depend on the
  // order.
  return (await get(financeRepositoryProvider).listCertificates(subcontractId)).map(paymentCertificateFromJson);
});
