/*
 * Answers the subcontractor list sorted by name and adds new subcontractors to the demo store.
 * Creation reads the request body, refuses a short name before the store is touched, then appends
 * the record and writes an audit entry under the signed-in user.
 */
import { DemoError } from '../core/demo-error';
import type { SubcontractorRecord } from '../core/records';
import { bodyMap, type DemoRequest } from '../core/request';
import { doubleOf, type DemoStore } from '../core/store';
import { sentText } from '../core/body-values';
import { byText } from './list-order';

export function handleListSubcontractors(store: DemoStore): unknown {
  // The spread copies the list first, because sort works in place and would reorder the store
  // itself.
  return [...store.subcontractors].sort(byText((subcontractor) => subcontractor.name)).map((subcontractor) => ({ ...subcontractor }));
}

export function handleCreateSubcontractor(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const name = sentText(body.name, 'name');
  // The length counts spaces too, so a name of two spaces passes.
  if (name.length < 2) throw new DemoError(422, 'Name is required');
  const subcontractor: SubcontractorRecord = {
    id: store.nextId(store.subcontractors),
    name,
    trade: sentText(body.trade, 'trade'),
    contact: sentText(body.contact, 'contact'),
    phone: sentText(body.phone, 'phone'),
    tax_id: sentText(body.tax_id, 'tax_id'),
    rating: body.rating === undefined || body.rating === null ? 4.0 : doubleOf(body.rating),
  };
  store.subcontractors.push(subcontractor);
  store.appendAudit(request.user, 'subcontractor.add', name);
  return subcontractor;
}
