/*
 * Filters row indexes 0 to 19 through showsNativeAd: iOS keeps the non-zero multiples of four,
 * Android and a null platform keep nothing.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../platform/device';
import { showsNativeAd } from './ad_views';

describe('showsNativeAd', () => {
  it.each([
    ['ios', [4, 8, 12, 16]],
    ['android', []],
    [null, []],
  ] as const)('on %s puts native ads in rows %j of the first 20', (os, rows) => {
    setPlatformForTest(os);
    expect(Array.from({ length: 20 }, (_, i) => i).filter(showsNativeAd)).toEqual(rows);
  });
});
