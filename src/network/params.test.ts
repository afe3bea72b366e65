/*
 * Checks the platform name and key order of the basic request records, and how ResPage tells a
 * list not yet answered from an answer it has read.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTest, type OsName } from '../platform/device';
import { PClassifys, PGoodsMyList, PRead, PUserId } from './params';
import { ResPage } from './resdata';

describe('request records', () => {
  it.each<[OsName | null, string | null]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'windows'],
    [null, null],
  ])('on %s carry os %j, keys in order', (platform, os) => {
    setPlatformForTest(platform);
    // Entries are compared as arrays because toEqual on plain objects ignores key order. With no
    // platform the os key is still there, holding null.
    expect(Object.entries(new PUserId('25').toJson())).toEqual([['os', os], ['user_id', '25']]);
    expect(Object.entries(new PClassifys('25').toJson())).toEqual([['os', os], ['user_id', '25']]);
    expect(Object.entries(new PGoodsMyList('25', 3).toJson())).toEqual([['userid', '25'], ['os', os], ['page', '3']]);
  });

  it('keeps the read ids a list of numbers', () => {
    setPlatformForTest('android');
    expect(JSON.stringify(new PRead('25', [7, 9]).toJson())).toBe('{"os":"android","user_id":"25","reads":[7,9]}');
    expect(new PRead('25', []).toJson().reads).toEqual([]);
  });
});

describe('ResPage', () => {
  it('holds 0, 1, 0 until an answer is read, then the integers read', () => {
    expect({ ...new ResPage() }).toEqual({ total: 0, current_page: 1, per_page: 0 });
    expect({ ...new ResPage({ total: 25, current_page: 2, per_page: 10 }) }).toEqual({ total: 25, current_page: 2, per_page: 10 });
    // An empty answer gives nulls, not the defaults 0, 1, 0: those are kept just when the
    // constructor gets no argument.
    expect({ ...new ResPage({}) }).toEqual({ total: null, current_page: null, per_page: null });
  });

  // An explicit undefined counts as an argument, so it is read as an answer and fails.
  it.each([[{ total: '25' }], [undefined], [null]])('fails on %j', (page) => {
    expect(() => new ResPage(page)).toThrow();
  });
});
