/*
 * Table-driven checks of the JSON readers, which turn an unknown decoded value into a number,
 * text, boolean, object or list. The scalar tables pair an input with its exact result, so they
 * record which odd inputs fall back to 0 or "" instead of failing. The later cases cover null
 * handling, copying, and the two list readers that throw.
 */
import { asDouble, asDoubleOrNull, asInt, asIntList, asIntOrNull, asMap, asMapList, asString, asStringList, asStringOrNull, isTrue } from './json';

describe('JSON conversions', () => {
  // Numbers are rounded but texts are not: 12.5 gives 13 while '12.5' gives 0, because a text must
  // be a whole integer. The twenty nines match the digit pattern yet exceed the safe integer
  // range, so they also give 0.
  it.each([
    [12, 12],
    [12.5, 13],
    [-12.5, -13],
    [-2.5, -3],
    [2.4999, 2],
    ['12', 12],
    ['-7', -7],
    [' 12 ', 12],
    ['12.5', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['99999999999999999999', 0],
  ])('asInt of %j is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    [3, 3],
    [2.75, 2.75],
    ['1.5', 1.5],
    ['1,5', 0],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [false, 0],
  ])('asDouble of %j is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['text', 'text'],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[], '[]'],
  ])('asString of %j is %j', (value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  // Only null and undefined stay null; an unreadable text such as 'x' still becomes 0.
  it('the OrNull forms keep none and convert everything else', () => {
    expect([asStringOrNull(null), asIntOrNull(undefined), asDoubleOrNull(null)]).toEqual([null, null, null]);
    expect([asStringOrNull(5), asIntOrNull('x'), asDoubleOrNull('2.5')]).toEqual(['5', 0, 2.5]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('isTrue of %j is %j', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  it('asMap copies an object and gives an empty one for anything else', () => {
    const source = { id: 1 };
    const copy = asMap(source);
    expect(copy).toEqual({ id: 1 });
    expect(copy).not.toBe(source);
    expect([asMap([1]), asMap('x'), asMap(null)]).toEqual([{}, {}, {}]);
  });

  it('asMapList turns each element into an object and anything else into an empty list', () => {
    expect(asMapList([{ id: 1 }, 5])).toEqual([{ id: 1 }, {}]);
    expect([asMapList({ id: 1 }), asMapList(null)]).toEqual([[], []]);
  });

  // A null element becomes '' and keeps its place, so positions in the list do not shift.
  it('the list readers read each element, give none for a missing list and refuse a value that is no list', () => {
    expect(asStringList(['a', 5, null], 'flags')).toEqual(['a', '5', '']);
    expect(asIntList([3, '4', 'x'], 'ids')).toEqual([3, 4, 0]);
    expect([asStringList(null, 'flags'), asIntList(undefined, 'ids')]).toEqual([[], []]);
    expect(() => asStringList('over_boq', 'flags')).toThrow('flags is not a list');
    expect(() => asIntList({ id: 1 }, 'ids')).toThrow('ids is not a list');
  });
});
