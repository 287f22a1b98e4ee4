/*
 * Lists and creates materials, and finds one by id for other handlers. Creation reads and checks
 * the whole body before it stores the record and writes the audit entry. Answers are copies, so a
 * caller cannot change stored records through them, whereas `findMaterial` returns the stored
 * record itself.
 */
import { DemoError } from '../core/demo-error';
import type { MaterialRecord } from '../core/records';
import { bodyMap, type DemoRequest } from '../core/request';
import { doubleOf, numberOf, type DemoStore } from '../core/store';
import { byText } from './list-order';
import { sentText } from '../core/body-values';
import { storedMoney } from './money-amounts';

/** Compared as JSON values: a text or null never matches an integer id. */
export function findMaterial(store: DemoStore, id: unknown): MaterialRecord | null {
  return store.materials.find((material) => material.id === id) ?? null;
}

export function handleListMaterials(store: DemoStore): unknown {
  // `sort` works in place, so it is given a copy of the array; otherwise listing would reorder the
  // store.
  return [...store.materials].sort(byText((material) => material.code)).map((material) => ({ ...material }));
}

export function handleCreateMaterial(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const code = sentText(body.code, 'code');
  const name = sentText(body.name, 'name');
  const unit = sentText(body.unit, 'unit');
  // Lengths are taken from the text as sent, so spaces count as characters.
  if (code.length < 2 || name.length < 2 || unit.length < 1) throw new DemoError(422, 'Code, name and unit are required');
  if (store.materials.some((material) => material.code === code)) throw new DemoError(409, 'Material code already exists');
  // `storedMoney` can still refuse the price while this object is being built, which is why the
  // push comes after it. A price of 12.5 is kept as 13; the reorder level is not rounded.
  const material: MaterialRecord = {
    id: store.nextId(store.materials),
    code,
    name,
    unit,
    category: sentText(body.category, 'category'),
    reference_price: storedMoney(numberOf(body.reference_price)),
    reorder_level: doubleOf(body.reorder_level),
  };
  store.materials.push(material);
  store.appendAudit(request.user, 'material.add', code);
  return { ...material };
}
