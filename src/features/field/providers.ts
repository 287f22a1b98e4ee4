import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { dataVersionProvider } from '../../app/api/data-version';
import {
  procurementRepositoryProvider,
  projectRepositoryProvider,
  scheduleRepositoryProvider,
  siteRepositoryProvider,
} from '../../app/api/providers';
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
export const materialRequestsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<MaterialRequest[]> => {
    get(dataVersionProvider);
    const repository = get(procurementRepositoryProvider);
    const list = await repository.listMaterialRequests(projectId === 0 ? {} : { projectId });
    return list.map(materialRequestFromJson);
  }),
);

/** Key 0: the orders of every project, which the order page and the goods receipt look in. */
export const purchaseOrdersProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<PurchaseOrder[]> => {
    get(dataVersionProvider);
    const list = await get(procurementRepositoryProvider).listPurchaseOrders(projectId === 0 ? undefined : projectId);
    return list.map(purchaseOrderFromJson);
  }),
);

export const materialsProvider = atomWithRefresh(async (get): Promise<Material[]> => {
  get(dataVersionProvider);
  return (await get(procurementRepositoryProvider).listMaterials()).map(materialFromJson);
});

export const suppliersProvider = atomWithRefresh(async (get): Promise<Supplier[]> => {
  get(dataVersionProvider);
  return (await get(procurementRepositoryProvider).listSuppliers()).map(supplierFromJson);
});

export const stockProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<StockItem[]> => {
    get(dataVersionProvider);
    return (await get(procurementRepositoryProvider).fetchStock(projectId)).map(stockItemFromJson);
  }),
);

export const dailyLogsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<DailyLog[]> => {
    get(dataVersionProvider);
    return (await get(siteRepositoryProvider).listDailyLogs(projectId)).map(dailyLogFromJson);
  }),
);

export const incidentsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<Incident[]> => {
    get(dataVersionProvider);
    return (await get(siteRepositoryProvider).listIncidents(projectId)).map(incidentFromJson);
  }),
);

export const safetyStatsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<SafetyStats> => {
    get(dataVersionProvider);
    return safetyStatsFromJson(await get(siteRepositoryProvider).fetchSafetyStats(projectId));
  }),
);

export const drawingsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<Drawing[]> => {
    get(dataVersionProvider);
    return (await get(siteRepositoryProvider).listDrawings(projectId)).map(drawingFromJson);
  }),
);

/** The BoQ items a request line may be linked to. */
export const boqMaterialItemsProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<BoqMaterialItem[]> => {
    get(dataVersionProvider);
    return boqMaterialItemsFromJson(await get(projectRepositoryProvider).fetchBoq(projectId));
  }),
);

export const todayTasksProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<TodayTask[]> => {
    get(dataVersionProvider);
    return todayTasksFromJson(await get(scheduleRepositoryProvider).fetchSchedule(projectId));
  }),
);

export const reportStatesProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<ReportState[]> => {
    get(dataVersionProvider);
    return (await get(scheduleRepositoryProvider).listProgressReports(projectId)).map(reportStateFromJson);
  }),
);
