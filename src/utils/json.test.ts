/*
 * Checks the strict JSON readers and the writer that keeps whole reals as "12.0". Readers give
 * null only for an absent or null key and throw on a wrong type, while parseReal throws for
 * missing values too.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseReal, readInt, readText, real, realText } from './json';

describe('typed JSON reader', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    ['-3', -3],
    ['1e2', 100],
  ])('parses the price %j', (v, want) => expect(parseReal(v)).toBe(want));

  // "1e400" passes the decimal pattern but overflows to Infinity, so the finite check has to
  // reject it.
  it.each(['', ' ', '12abc', '0x10', null, undefined, true, 'NaN', 'Infinity', '1e400', '-1e400'])('rejects the price %j', (v) => {
    expect(() => parseReal(v)).toThrow();
  });

  it('gives null for absent or null keys and fails on another type', () => {
    expect(readText({}, 'a')).toBeNull();
    expect(readInt({ a: null }, 'a')).toBeNull();
    expect(() => readInt({ a: '1' }, 'a')).toThrow();
    expect(() => readInt({ a: 1.5 }, 'a')).toThrow();
    expect(() => readText({ a: 1 }, 'a')).toThrow();
  });
});

describe('JSON writer', () => {
  it('writes compact JSON with whole reals as 12.0 and keeps key order', () => {
    // The Map keeps "b" before "a" as inserted; the plain 1 stays "1", and only values wrapped by
    // real() gain ".0".
    const m = new Map<string, unknown>([['b', 1], ['a', [real(12), real(12.5), 'x']]]);
    // An undefined property is left out, while a null one is written.
    expect(encodeJson({ z: real(0), m, n: null, u: undefined })).toBe('{"z":0.0,"m":{"b":1,"a":[12.0,12.5,"x"]},"n":null}');
  });
});

describe('realText', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('writes %j as %j', (n, want) => expect(realText(n)).toBe(want));
});
