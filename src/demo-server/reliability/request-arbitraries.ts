// Generated requests for the route shapes: values of the right kind, odd values of the right kind (empty and
// huge texts, negative, fractional and huge numbers, unknown codes and ids) and broken ones (wrong types,
// numbers JSON cannot hold, texts that name no day), each marked with how badly it is formed.
import fc from 'fast-check';
import { isoDate } from '../calc/days';
import type { DemoStore } from '../core/store';
import { bearerOf } from '../core/test-client';
import type { BodyShape, CaptureKind, Field, FieldKind, RecordList, RouteShape } from './route-shapes';

/**
 * 0: as the app sends it; 1: odd but of the right kind, which the server must answer or refuse with a
 * DemoError; 2: broken (a wrong type, a non-finite number, a date that is no day, a missing required id),
 * which may also end as the generic 500 answer, but only before anything is written.
 */
export type Severity = 0 | 1 | 2;

export interface Sent<Value = unknown> {
  readonly value: Value;
  readonly severity: Severity;
}

/** How often each grade of value is drawn. */
export interface Mix {
  readonly good: number;
  readonly odd: number;
  readonly broken: number;
  /** Of each body field: how often it is left out, and how often sent. */
  readonly missing: number;
  readonly present: number;
}

export const exploringMix: Mix = { good: 3, odd: 3, broken: 2, missing: 1, present: 4 };
/** Mostly requests the server takes, so sequences of them get far into the records' life cycles. */
export const acceptingMix: Mix = { good: 30, odd: 2, broken: 1, missing: 1, present: 8 };

/** The ids a list holds in the seeded store, and the next two it will hand out. */
export interface IdPool {
  readonly seeded: readonly number[];
  readonly next: readonly number[];
}

export type IdPools = Readonly<Record<RecordList, IdPool>>;

export function idPools(store: DemoStore): IdPools {
  const poolOf = (records: readonly { readonly id: number }[]): IdPool => {
    const seeded = records.map((record) => record.id);
    const highest = seeded.reduce((top, value) => Math.max(top, value), 0);
    return { seeded, next: [highest + 1, highest + 2] };
  };
  return {
    projects: poolOf(store.projects),
    boqItems: poolOf(store.boqItems),
    variationOrders: poolOf(store.variationOrders),
    tasks: poolOf(store.tasks),
    progressReports: poolOf(store.progressReports),
    suppliers: poolOf(store.suppliers),
    materials: poolOf(store.materials),
    materialRequests: poolOf(store.materialRequests),
    purchaseOrders: poolOf(store.purchaseOrders),
    purchaseOrderLines: poolOf(store.purchaseOrders.flatMap((order) => order.lines)),
    subcontractors: poolOf(store.subcontractors),
    subcontracts: poolOf(store.subcontracts),
    certificates: poolOf(store.certificates),
    billings: poolOf(store.billings),
    incidents: poolOf(store.incidents),
    documents: poolOf(store.documents),
    documentRevisions: poolOf(store.documents.flatMap((document) => document.revisions)),
    users: poolOf(store.users),
    tickets: poolOf(store.tickets),
  };
}

/** Mostly seeded records, now and then one the run may have created. */
function idFrom(pool: IdPool): fc.Arbitrary<number> {
  const next = fc.constantFrom(...pool.next);
  return pool.seeded.length === 0 ? next : fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...pool.seeded) }, { weight: 1, arbitrary: next });
}

const hugeText = 'x'.repeat(100_000);
const oddTexts = ['', ' ', '  padded  ', 'ä漢字🙂', '<b>bold</b>', '=1+2', '__proto__', 'constructor', 'null', '$&$$', hugeText];
const nonFinite = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
const extremeNumbers = [1e300, -1e300, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER * 4, 1e21];
const oddNumberTexts = ['12.5', ' 7 ', '1e3', '', 'abc', '-3', '0x10', '1e400'];
const wrongTypes: unknown[] = [true, false, [], {}, [1], { value: 1 }, [[]]];

function sent<Value>(arbitrary: fc.Arbitrary<Value>, severity: Severity): fc.Arbitrary<Sent> {
  return arbitrary.map((value) => ({ value, severity }));
}

function graded(mix: Mix, good: fc.Arbitrary<Sent>, odd: fc.Arbitrary<Sent>, broken: fc.Arbitrary<Sent>): fc.Arbitrary<Sent> {
  return fc.oneof(
    { weight: mix.good, arbitrary: good },
    { weight: mix.odd, arbitrary: odd },
    { weight: mix.broken, arbitrary: broken },
  );
}

const brokenAny = sent(fc.constantFrom(...wrongTypes, ...nonFinite), 2);

function numberValues(mix: Mix, low: number, high: number, whole: boolean): fc.Arbitrary<Sent> {
  const good = whole ? fc.integer({ min: Math.ceil(low), max: Math.floor(high) }) : fc.double({ min: low, max: high, noNaN: true });
  const odd = fc.oneof(
    fc.constantFrom(0, -1, -0.5, 0.0001, 1e-9, 1e9, -1e9, 2.5, 1500.5, low - 1, high + 1),
    fc.double({ min: -1e9, max: 1e9, noNaN: true }),
    fc.constantFrom(...oddNumberTexts),
  );
  const broken = fc.constantFrom(...nonFinite, ...extremeNumbers, ...wrongTypes);
  return graded(mix, sent(good, 0), sent(odd, 1), sent(broken, 2));
}

function dayText(offset: number): string {
  const today = new Date();
  return isoDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
}

/** Numbers and flags are texts in their text form, except in a strict field, which takes texts only. */
function textValues(mix: Mix, codes: readonly string[] = [], strict = false): fc.Arbitrary<Sent> {
  const good = codes.length > 0 ? fc.constantFrom(...codes) : fc.string({ minLength: 3, maxLength: 24 });
  const odd = fc.oneof(fc.constantFrom(...oddTexts), fc.string({ maxLength: 8 }));
  const textForms = sent(fc.constantFrom(42, 0, -1.5, true), strict ? 2 : 1);
  return graded(mix, sent(good, 0), fc.oneof({ weight: 3, arbitrary: sent(odd, 1) }, { weight: 1, arbitrary: textForms }), brokenAny);
}

function idValues(mix: Mix, pool: IdPool): fc.Arbitrary<Sent> {
  const odd = fc.constantFrom(0, -1, 999_999);
  const broken = fc.constantFrom('1', 1.5, 1e20, -0.5, ...wrongTypes, ...nonFinite);
  return graded(mix, sent(idFrom(pool), 0), sent(odd, 1), sent(broken, 2));
}

function listOf(mix: Mix, item: fc.Arbitrary<Sent>, maxLength: number): fc.Arbitrary<Sent> {
  const good = fc.array(item, { minLength: 1, maxLength }).map((items) => ({
    value: items.map((entry) => entry.value),
    severity: Math.max(0, ...items.map((entry) => entry.severity)) as Severity,
  }));
  const broken = fc.constantFrom<unknown>('text', 7, { 0: 1 }, [[1]], [null], [undefined]);
  return graded(mix, good, sent(fc.constant([]), 1), sent(broken, 2));
}

function countValues(mix: Mix): fc.Arbitrary<Sent> {
  const good = fc.dictionary(fc.constantFrom('mason', 'carpenter', 'helper', 'excavator'), fc.integer({ min: 0, max: 40 }), { maxKeys: 3 });
  const odd = fc.constantFrom<unknown>({}, { helper: -1 }, { helper: 2.5 }, { helper: '4' }, { ['__proto__']: 2 }, { helper: 1e9 }, { helper: 'many' });
  const broken = fc.constantFrom<unknown>([], 'text', 5, { helper: Number.NaN }, { helper: Number.POSITIVE_INFINITY }, { helper: 1e300 }, { helper: [] });
  return graded(mix, sent(good, 0), sent(odd, 1), sent(broken, 2));
}

function textMapValues(mix: Mix): fc.Arbitrary<Sent> {
  const good = fc.dictionary(fc.constantFrom('instagram', 'youtube', 'web'), fc.webUrl(), { maxKeys: 2 });
  const broken = fc.constantFrom<unknown>([], 'text', 3, { web: {} }, { web: [] });
  return graded(mix, sent(good, 0), sent(fc.constantFrom<unknown>({}, { web: '' }, { web: 12 }), 1), sent(broken, 2));
}

function dateValues(mix: Mix): fc.Arbitrary<Sent> {
  const good = fc.integer({ min: -400, max: 400 }).map(dayText);
  const odd = fc.constantFrom('2024-02-29', '1900-01-01', '9999-12-31', '0001-01-01', '2026-06-15T10:00:00Z');
  const broken = fc.constantFrom<unknown>('2026-02-30', '15/06/2026', '', 'tomorrow', '2026-13-01', 20260615, ...wrongTypes);
  return graded(mix, sent(good, 0), sent(odd, 1), sent(broken, 2));
}

function boolValues(mix: Mix): fc.Arbitrary<Sent> {
  const odd = fc.constantFrom<unknown>('true', 1, 0, null, 'yes');
  return graded(mix, sent(fc.boolean(), 0), sent(odd, 1), sent(fc.constantFrom<unknown>([], {}, Number.NaN), 2));
}

export function fieldValues(field: FieldKind, mix: Mix, pools: IdPools): fc.Arbitrary<Sent> {
  switch (field.kind) {
    case 'text':
      return textValues(mix, [], field.strict);
    case 'code':
      return textValues(mix, field.codes);
    case 'date':
      return dateValues(mix);
    case 'bool':
      return boolValues(mix);
    case 'ref':
      return idValues(mix, pools[field.list]);
    case 'refs':
      return listOf(mix, idValues(mix, pools[field.list]), 3);
    case 'int':
      return numberValues(mix, field.low, field.high, true);
    case 'number':
      return numberValues(mix, field.low, field.high, false);
    case 'money':
      return numberValues(mix, 0, 50_000_000, true);
    case 'texts':
      return listOf(mix, textValues(mix, field.codes), 4);
    case 'objects':
      return listOf(mix, bodyValues(field.shape, mix, pools), 3);
    case 'counts':
      return countValues(mix);
    case 'textMap':
      return textMapValues(mix);
  }
}

const missing = Symbol('missing');

function presentOrMissing(field: Field, mix: Mix, pools: IdPools): fc.Arbitrary<Sent | typeof missing> {
  const missingWeight = field.optional === true ? mix.present : mix.missing;
  return fc.oneof({ weight: missingWeight, arbitrary: fc.constant(missing) }, { weight: mix.present, arbitrary: fieldValues(field, mix, pools) });
}

/** A JSON object body with some of the shape's fields; a required id left out makes it broken. */
export function bodyValues(shape: BodyShape, mix: Mix, pools: IdPools): fc.Arbitrary<Sent> {
  const keys = Object.keys(shape);
  return fc.tuple(...keys.map((key) => presentOrMissing(shape[key], mix, pools))).map((values) => {
    const body: Record<string, unknown> = {};
    let severity: Severity = 0;
    values.forEach((entry, index) => {
      const key = keys[index];
      if (entry === missing) {
        if (shape[key].required === true) severity = 2;
        return;
      }
      body[key] = entry.value;
      severity = Math.max(severity, entry.severity) as Severity;
    });
    return { value: body, severity };
  });
}

/** Bodies that are no JSON object at all: read as an object without fields. */
const notObjects = fc.constantFrom<unknown>(undefined, null, [], 'text', 42, true);

function requestBody({ body: shape, bodyIsList }: RouteShape, mix: Mix, pools: IdPools): fc.Arbitrary<Sent> {
  if (shape === null) return sent(fc.oneof(notObjects, fc.jsonValue({ maxDepth: 2 })), 0);
  if (bodyIsList) {
    const rows = listOf(mix, bodyValues(shape, mix, pools), 4);
    return fc.oneof({ weight: 6, arbitrary: rows }, { weight: 1, arbitrary: sent(fc.constantFrom<unknown>({}, null, 'a,b,c'), 1) });
  }
  const requiresId = Object.values(shape).some((field) => field.required === true);
  return fc.oneof(
    { weight: 9, arbitrary: bodyValues(shape, mix, pools) },
    { weight: 1, arbitrary: sent(notObjects, requiresId ? 2 : 1) },
  );
}

const oddCaptures = ['0', '-1', '999999', 'abc', '1.5', '1e2', '%20', '99999999999999999999', '0x1', '+1', '__proto__', 'constructor'];

function captureValues(capture: CaptureKind, mix: Mix, pools: IdPools): fc.Arbitrary<string> {
  const good = capture.kind === 'id' ? idFrom(pools[capture.list]).map(String) : fc.constantFrom(...capture.codes);
  return fc.oneof({ weight: mix.good, arbitrary: good }, { weight: mix.odd + mix.broken, arbitrary: fc.constantFrom(...oddCaptures) });
}

/** A query value as the app writes it: a known code, an id, a number in range. */
function goodQueryText(field: FieldKind, pools: IdPools): fc.Arbitrary<string> {
  switch (field.kind) {
    case 'code':
      return fc.constantFrom(...field.codes);
    case 'ref':
      return idFrom(pools[field.list]).map(String);
    case 'int':
      return fc.integer({ min: field.low, max: field.high }).map(String);
    default:
      return fc.string({ maxLength: 12 });
  }
}

function queryText(field: FieldKind, mix: Mix, pools: IdPools): fc.Arbitrary<string> {
  const good = goodQueryText(field, pools);
  return fc.oneof({ weight: mix.good, arbitrary: good }, { weight: mix.odd + mix.broken, arbitrary: fc.constantFrom(...oddCaptures, '') });
}

/** The tokens a caller may present: the five seeded roles, and anonymous callers of several kinds. */
export const callers = ['admin', 'pm', 'site', 'procurement', 'owner', 'anonymous'] as const;
export type Caller = (typeof callers)[number];

const anonymousTokens = [undefined, 'Bearer demo.1.r', 'Bearer demo.999.a', 'Bearer junk', 'Bearer demo.x.a'];

export interface GeneratedRequest {
  readonly shape: RouteShape;
  readonly caller: Caller;
  readonly authorization: string | undefined;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** The worst value the request holds. */
  readonly severity: Severity;
}

function authorizationArbitrary(caller: Caller): fc.Arbitrary<string | undefined> {
  return caller === 'anonymous' ? fc.constantFrom(...anonymousTokens) : fc.constant(bearerOf(caller));
}

/** A request of the route by one of the six callers. */
export function requestArbitrary(shape: RouteShape, mix: Mix, pools: IdPools, callerArbitrary = fc.constantFrom(...callers)): fc.Arbitrary<GeneratedRequest> {
  const captureNames = Object.keys(shape.captures);
  const queryNames = Object.keys(shape.query);
  return fc
    .record({
      caller: callerArbitrary,
      captures: fc.tuple(...captureNames.map((name) => captureValues(shape.captures[name], mix, pools))),
      query: fc.tuple(...queryNames.map((name) => fc.option(queryText(shape.query[name], mix, pools), { nil: undefined }))),
      body: requestBody(shape, mix, pools),
    })
    .chain(({ caller, captures, query, body }) =>
      authorizationArbitrary(caller).map((authorization) => {
        let path = shape.path;
        captureNames.forEach((name, index) => {
          path = path.replace(`{${name}}`, captures[index]);
        });
        const queryMap: Record<string, string> = {};
        queryNames.forEach((name, index) => {
          const value = query[index];
          if (value !== undefined) queryMap[name] = value;
        });
        const request = { shape, caller, authorization, path: `/api/v1${path}`, query: queryMap, body: body.value, severity: body.severity };
        // fast-check prints a counterexample through this, so the route's shape does not fill the report.
        return Object.assign(request, { [fc.toStringMethod]: () => describeRequest(request) });
      }),
    );
}

/** A request as a failure message shows it, long texts cut short. */
export function describeRequest(request: GeneratedRequest): string {
  const body = JSON.stringify(request.body, (_key, value: unknown) => {
    if (typeof value === 'string' && value.length > 60) return `${value.slice(0, 20)}... (${value.length} characters)`;
    if (typeof value === 'number' && !Number.isFinite(value)) return `#${String(value)}`;
    return value;
  });
  return `${request.shape.method} ${request.path} as ${request.caller} query ${JSON.stringify(request.query)} body ${body ?? 'none'}`;
}

