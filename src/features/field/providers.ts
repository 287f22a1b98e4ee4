/*
 * Loads the server data behind the field pages. Each atom takes a repository out of the store,
 * awaits one request and turns the raw answer into the types of records, so screens work with
 * parsed records. Conversion runs inside the loader, so a parser that throws rejects the load just
 * as a failed request does. Families hold a separate entry per project id; the atoms for materials
 * and suppliers take no key because their requests name no project.
 */
import { dataAtom, dataAtomFamily } from '../../app/api/data-atoms';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import {
  boqMaterialItemsFromJson,
  dailyLogFromJson,
  drawingFromJson,
  incidentFromJson,
  materialFromJson,
  materialRequestFromJson,
  purchaseOrderFromJson,
  reportStateFromJson,
  safetyStatsFromJson,
  stockItemFromJson,
  supplierFromJson,
  todayTasksFromJson,
  type BoqMaterialItem,
  type DailyLog,
  type Drawing,
  type Incident,
  type Material,
  type MaterialRequest,
  type PurchaseOrder,
  type ReportState,
  type SafetyStats,
  type StockItem,
  type Supplier,
  type TodayTask,
} from './records';

/** Key 0: the requests of every project, which the request page and the new order look in. */
export const materialRequestsProvider = dataAtomFamily(async (get, projectId: number): Promise<MaterialRequest[]> => {
  const repository = get(procurementRepositoryProvider);
  // Key 0 becomes an empty filter instead of being sent as a project id; key 2 gives { projectId:
  // 2 }.
  const list = await repository.listMaterialRequests(projectId === 0 ? {} : { projectId });
  return list.map(materialRequestFromJson);
});

/** Key 0: the orders of every project, which the order page and the goods receipt look in. */
export const purchaseOrdersProvider = dataAtomFamily(async (get, projectId: number): Promise<PurchaseOrder[]> => {
  // This call takes the bare id, so every project is asked for with undefined, not with an empty
  // object as for the requests.
  const list = await get(procurementRepositoryProvider).listPurchaseOrders(projectId === 0 ? undefined : projectId);
  return list.map(purchaseOrderFromJson);
});

/**
 * Order lines carry only a material_id; the order page indexes this list by id to show names.
 */
export const materialsProvider = dataAtom(async (get): Promise<Material[]> => {
  return (await get(procurementRepositoryProvider).listMaterials()).map(materialFromJson);
});

export const suppliersProvider = dataAtom(async (get): Promise<Supplier[]> => {
  return (await get(procurementRepositoryProvider).listSuppliers()).map(supplierFromJson);
});

/**
 * From here on the key goes to the repository as it is: 0 gets no special treatment, so pass a
 * real project id.
 */
export const stockProvider = dataAtomFamily(async (get, projectId: number): Promise<StockItem[]> => {
  return (await get(procurementRepositoryProvider).fetchStock(projectId)).map(stockItemFromJson);
});

export const dailyLogsProvider = dataAtomFamily(async (get, projectId: number): Promise<DailyLog[]> => {
  return (await get(siteRepositoryProvider).listDailyLogs(projectId)).map(dailyLogFromJson);
});

export const incidentsProvider = dataAtomFamily(async (get, projectId: number): Promise<Incident[]> => {
  return (await get(siteRepositoryProvider).listIncidents(projectId)).map(incidentFromJson);
});

/**
 * The answer is one object of figures, so it goes to the parser whole instead of record by record.
 */
export const safetyStatsProvider = dataAtomFamily(async (get, projectId: number): Promise<SafetyStats> => {
  return safetyStatsFromJson(await get(siteRepositoryProvider).fetchSafetyStats(projectId));
});

export const drawingsProvider = dataAtomFamily(async (get, projectId: number): Promise<Drawing[]> => {
  return (await get(siteRepositoryProvider).listDrawings(projectId)).map(drawingFromJson);
});

/** The BoQ items a request line may be linked to. */
export const boqMaterialItemsProvider = dataAtomFamily(async (get, projectId: number): Promise<BoqMaterialItem[]> => {
  return boqMaterialItemsFromJson(await get(projectRepositoryProvider).fetchBoq(projectId));
});

/**
 * The request names only the project; todayTasksFromJson makes the task list out of the schedule
 * it gets back.
 */
export const todayTasksProvider = dataAtomFamily(async (get, projectId: number): Promise<TodayTask[]> => {
  return todayTasksFromJson(await get(scheduleRepositoryProvider).fetchSchedule(projectId));
});

export const reportStatesProvider = dataAtomFamily(async (get, projectId: number): Promise<ReportState[]> => {
  return (await get(scheduleRepositoryProvider).listProgressReports(projectId)).map(reportStateFromJson);
});
