/*
 * Looks up, lists and creates the suppliers of the demo store. Creation checks name and rating
 * before it draws an id, so a refusal stores nothing and writes no audit entry. List and creation
 * both answer copies, which keeps callers from changing stored records through the answer.
 */
import { DemoError } from '../core/demo-error';
import type { SupplierRecord } from '../core/records';
import { bodyMap, type DemoRequest } from '../core/request';
import { doubleOf, type DemoStore } from '../core/store';
import { byText } from './list-order';
import { sentText } from '../core/body-values';

/** Compared as JSON values: a text or null never matches an integer id. */
export function findSupplier(store: DemoStore, id: unknown): SupplierRecord | null {
  // Turns the undefined of a failed find into null, so callers have one value to test for.
  return store.suppliers.find((supplier) => supplier.id === id) ?? null;
}

export function handleListSuppliers(store: DemoStore): unknown {
  // Copies the array before sorting, since sort would otherwise reorder the store.
  return [...store.suppliers].sort(byText((supplier) => supplier.name)).map((supplier) => ({ ...supplier }));
}

export function handleCreateSupplier(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const name = sentText(body.name, 'name');
  if (name.length < 2) throw new DemoError(422, 'Supplier name is required');
  const rating = body.rating === undefined || body.rating === null ? 4.0 : doubleOf(body.rating);
  // Both limits are accepted. A text that is no number is read as 0 and so falls below 1.
  if (rating < 1 || rating > 5) throw new DemoError(422, 'Rating must be between 1 and 5');
  const supplier: SupplierRecord = {
    id: store.nextId(store.suppliers),
    name,
    category: sentText(body.category, 'category'),
    contact: sentText(body.contact, 'contact'),
    phone: sentText(body.phone, 'phone'),
    email: sentText(body.email, 'email'),
    rating,
  };
  store.suppliers.push(supplier);
  store.appendAudit(request.user, 'supplier.add', name);
  return { ...supplier };
}
