/*
 * Checks when atoms over server data load again and when they keep what they have. Each test makes
 * its own store, or none, and counts loads or compares atom identity. Bumping the data version in
 * a store is what makes a value stale there, while the families are registered in module state
 * shared by all stores.
 */
import { atom, createStore } from 'jotai';
import { dataAtom, dataAtomFamily, forgetDataFamilyMembers, perDataVersion } from './data-atoms';
import { bumpDataVersion } from './data-version';

describe('data atoms', () => {
  it('load once, then again after a data-version change and when set', async () => {
    const store = createStore();
    let loads = 0;
    // The counter is the loaded value itself, so a repeated 1 proves that the second read reused
    // the first load.
    const value = dataAtom(async () => ++loads);
    expect(await store.get(value)).toBe(1);
    expect(await store.get(value)).toBe(1);
    bumpDataVersion(store);
    expect(await store.get(value)).toBe(2);
    store.set(value);
    expect(await store.get(value)).toBe(3);
  });

  it('keep one member a parameter, each loading for its own parameter and reloading on a version change', async () => {
    const store = createStore();
    const loads: number[] = [];
    const family = dataAtomFamily(async (_get, id: number) => {
      loads.push(id);
      return `project ${id}`;
    });
    expect(family(4)).toBe(family(4));
    expect(await store.get(family(4))).toBe('project 4');
    expect(await store.get(family(7))).toBe('project 7');
    bumpDataVersion(store);
    await store.get(family(4));
    // Project 7 is missing after the bump because nothing read it again: a stale member with no
    // subscriber loads on its next read, not at the bump.
    expect(loads).toEqual([4, 7, 4]);
  });

  it('forget the members of every family at once, so the next read builds a fresh one', () => {
    const first = dataAtomFamily(async (_get, id: number) => id);
    const second = dataAtomFamily(async (_get, slug: string) => slug);
    const before = first(1);
    second('help');
    forgetDataFamilyMembers();
    // Parameters are listed before first(1) is called again, since that call would create a new
    // member and put 1 back.
    expect([...first.getParams()]).toEqual([]);
    expect([...second.getParams()]).toEqual([]);
    expect(first(1)).not.toBe(before);
  });

  it('give the member of the current data version', () => {
    const store = createStore();
    const made: number[] = [];
    const current = perDataVersion((version: number) => {
      made.push(version);
      return atom(version);
    });
    const firstTick = store.get(current);
    expect(store.get(current)).toBe(firstTick);
    bumpDataVersion(store);
    // The inner get yields the atom made for the current version and the outer one reads that
    // atom's value, 1 after a single bump from 0.
    expect(store.get(store.get(current))).toBe(1);
    expect(made).toEqual([0, 1]);
  });
});
