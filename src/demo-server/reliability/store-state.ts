// A deep copy of everything a store holds, to compare a store before and after a request and to put a
// seeded store back as it was between generated runs without seeding (and hashing passwords) again.
import type { DemoStore } from '../core/store';

/** The store's data: its record lists, tables and running number, without the user index it keeps for speed. */
export interface StoreState {
  readonly lists: Readonly<Record<string, unknown[]>>;
  readonly roleSections: [string, string[]][];
  readonly resetCodes: [string, string][];
  readonly pendingChallenges: number[];
  readonly businessProfile: unknown;
  readonly settings: unknown;
  readonly sequence: number;
}

/** The record lists of a store by field name, as the live lists (not copies). */
export function recordLists(store: DemoStore): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {};
  for (const [key, value] of Object.entries(store)) {
    if (Array.isArray(value)) lists[key] = value as unknown[];
  }
  return lists;
}

export function captureState(store: DemoStore): StoreState {
  return structuredClone({
    lists: recordLists(store),
    roleSections: [...store.roleSections],
    resetCodes: [...store.resetCodes],
    pendingChallenges: [...store.pendingChallenges],
    businessProfile: store.businessProfile,
    settings: store.settings,
    sequence: store.sequence,
  });
}

/** Puts a copy of `state` into the live store, keeping its list objects, which every route handler holds. */
export function restoreState(store: DemoStore, state: StoreState): void {
  const copy = structuredClone(state);
  const lists = recordLists(store);
  for (const [key, records] of Object.entries(copy.lists)) lists[key].splice(0, lists[key].length, ...records);
  store.roleSections.clear();
  for (const [role, sections] of copy.roleSections) store.roleSections.set(role, sections as never);
  store.resetCodes.clear();
  for (const [username, code] of copy.resetCodes) store.resetCodes.set(username, code);
  store.pendingChallenges.clear();
  for (const id of copy.pendingChallenges) store.pendingChallenges.add(id);
  store.businessProfile = copy.businessProfile as DemoStore['businessProfile'];
  store.settings = copy.settings as DemoStore['settings'];
  store.sequence = copy.sequence;
}

/** Numbers JSON cannot hold are written out, so NaN and Infinity never compare equal to null. */
function stateText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'number' && !Number.isFinite(item)) return `#${String(item)}`;
    if (item === undefined) return '#undefined';
    if (item instanceof Map) return [...item];
    if (item instanceof Set) return [...item];
    return item;
  });
}

/** Each part of the store's data as text, to compare cheaply: the record lists one by one, then the rest. */
export type StateTexts = ReadonlyMap<string, string>;

export function stateTexts(store: DemoStore): StateTexts {
  const texts = new Map<string, string>();
  for (const [key, records] of Object.entries(recordLists(store))) texts.set(key, stateText(records));
  for (const key of ['roleSections', 'resetCodes', 'pendingChallenges', 'businessProfile', 'settings', 'sequence'] as const) {
    texts.set(key, stateText(store[key]));
  }
  return texts;
}

/** The first part that differs from `before`, with the first record that differs; undefined when all are equal. */
export function stateDifference(before: StateTexts, after: StateTexts): string | undefined {
  for (const [key, text] of before) {
    const changed = after.get(key) ?? '';
    if (changed === text) continue;
    const left: unknown = JSON.parse(text);
    const right: unknown = JSON.parse(changed);
    if (!Array.isArray(left) || !Array.isArray(right)) return `${key}: ${text.slice(0, 300)} became ${changed.slice(0, 300)}`;
    const at = left.findIndex((record, index) => stateText(record) !== stateText(right[index]));
    const index = at === -1 ? left.length : at;
    return `${key}[${index}]: ${stateText(left[index])} became ${stateText(right[index])} (length ${left.length} -> ${right.length})`;
  }
  return undefined;
}
