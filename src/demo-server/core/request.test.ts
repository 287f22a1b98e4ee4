/*
 * Pins down how the request accessors read loosely typed input: number texts, path captures, query
 * parameters, the body and the signed-in role. Each test builds a request from just the fields it
 * needs. The fallbacks matter most here, because the accessors under test answer bad input with
 * undefined, -1 or an empty object instead of throwing.
 */
import { bodyMap, intParam, intQuery, readInteger, signedInRole } from './request';
import type { DemoRequest } from './request';

function requestWith(fields: Partial<DemoRequest>): DemoRequest {
  return { query: {}, params: {}, body: undefined, user: undefined, ...fields };
}

describe('request accessors', () => {
  // The long row of nines passes the digit pattern and is turned away only by the safe-integer
  // check; the other undefined rows already fail the pattern.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['-4', -4],
    ['+3', 3],
    ['007', 7],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [' 12', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('readInteger(%j) is %s', (text, expected) => {
    expect(readInteger(text)).toBe(expected);
  });

  it('intParam is -1 for a capture that is missing or not a number', () => {
    const request = requestWith({ params: { pid: '7', name: 'abc' } });
    expect([intParam(request, 'pid'), intParam(request, 'name'), intParam(request, 'missing')]).toEqual([7, -1, -1]);
  });

  it('intQuery is nothing for a missing or non-integer parameter', () => {
    const request = requestWith({ query: { page: '3', size: 'big' } });
    expect([intQuery(request, 'page'), intQuery(request, 'size'), intQuery(request, 'missing')]).toEqual([
      3,
      undefined,
      undefined,
    ]);
  });

  // Lists and null also have typeof "object", so each needs its own check in bodyMap.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'name=x'],
    ['nothing', undefined],
    ['null', null],
    ['a number', 5],
  ])('bodyMap of %s is an object without fields', (_case, body) => {
    expect(bodyMap(requestWith({ body }))).toEqual({});
  });

  it('bodyMap copies an object body, so changing the copy leaves the body alone', () => {
    const body = { name: 'x', items: [1] };
    const map = bodyMap(requestWith({ body }));
    map.name = 'y';
    expect(map).toEqual({ name: 'y', items: [1] });
    expect(body.name).toBe('x');
  });

  it('signedInRole is nothing without a user', () => {
    expect(signedInRole(requestWith({}))).toBeUndefined();
  });
});
