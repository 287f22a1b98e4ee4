import { roundQuantity } from '../calc/rounding';
import { DemoError } from '../core/demo-error';
import type { MaterialRecord, StockRecord } from '../core/records';
import { bodyMap, intParam, type DemoRequest } from '../core/request';
import { doubleOf, type DemoStore } from '../core/store';
import { decimalText } from './decimal-text';
import { findMaterial } from './materials';


/** The project's stock record of a material, compared as JSON values (a text never matches an integer id). */
export function findStock(store: DemoStore, projectId: number, materialId: unknown): StockRecord | undefined {
  return store.stock.find((record) => record.project_id === projectId && record.material_id === materialId);
}

/** Raises the project's stock of a material, creating its record at 0.0 the first time. */
export function addToStock(store: DemoStore, projectId: number, materialId: number, quantity: number): void {
  let record = findStock(store, projectId, materialId);
  if (record === undefined) {
    record = { project_id: projectId, material_id: materialId, quantity: 0.0 };
    store.stock.push(record);
  }
  record.quantity = roundQuantity(doubleOf(record.quantity) + quantity);
}

/** Equality counts as low, so an empty stock of a material without a reorder level is low. */
export function isLowStock(record: StockRecord, material: MaterialRecord): boolean {
  return doubleOf(record.quantity) <= doubleOf(material.reorder_level);
}

// Only goods receipts add stock, and orders name catalogue materials, so every record has its material.
function materialOfStock(store: DemoStore, record: StockRecord): MaterialRecord {
  const material = findMaterial(store, record.material_id);
  if (material === null) throw new Error(`Stock of an unknown material: ${record.material_id}`);
  return material;
}

export function handleListStock(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  return store.stock
    .filter((record) => record.project_id === project.id)
    .map((record) => {
      const material = materialOfStock(store, record);
      return {
        material_id: material.id,
        code: material.code,
        name: material.name,
        unit: material.unit,
        quantity: record.quantity,
        reorder_level: material.reorder_level,
        low: isLowStock(record, material),
      };
    });
}

export function handleIssueStock(store: DemoStore, request: DemoRequest): unknown {
  const project = store.projectOrNotFound(intParam(request, 'pid'));
  const body = bodyMap(request);
  const quantity = doubleOf(body.quantity);
  if (!(quantity > 0)) throw new DemoError(422, 'Quantity must be greater than zero');
  const record = findStock(store, project.id, body.material_id);
  if (record === undefined || quantity > doubleOf(record.quantity) + 1e-9) throw new DemoError(409, 'Not enough stock on site');
  const material = materialOfStock(store, record);
  // Within the slack the difference may fall a hair below zero; rounding brings it back to 0.0.
  record.quantity = roundQuantity(doubleOf(record.quantity) - quantity);
  if (isLowStock(record, material)) {
    store.addNotification(
      null,
      store.pickText('Stok menipis di lapangan', 'Low stock on site'),
      `${material.name}: ${decimalText(record.quantity)} ${material.unit}`,
      { role: 'procurement', link: `stock:${project.id}` },
    );
  }
  store.appendAudit(request.user, 'stock.issue', `${material.code} -${decimalText(quantity)}`);
  return { material_id: material.id, quantity: record.quantity };
}
