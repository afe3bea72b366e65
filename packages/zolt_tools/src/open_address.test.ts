/*
 * Checks which addresses may go to the operating system: web and app store links pass, while other
 * schemes, blank text and missing values do not.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from './open_address';

describe('isOpenableAddress', () => {
  // Case and outer spaces don't matter: HTTPS: is compared as https:, and the padded JavaScript:
  // row is trimmed, lowercased and still refused. A bare example.com/app.apk fails for having no
  // scheme.
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['market://details?id=com.example.app', true],
    ['itms-apps://itunes.apple.com/app/id1500000000', true],
    ['HTTPS://example.com/app.apk', true],
    ['weixin://', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['vbscript:msgbox(1)', false],
    ['content://com.example.provider/file', false],
    ['tel:10086', false],
    ['mqqapi://card/show_pslcard', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/a.apk', false],
    ['blob:https://example.com/1', false],
    ['', false],
    ['   ', false],
    ['example.com/app.apk', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (address, ok) => {
    expect(isOpenableAddress(address)).toBe(ok);
  });
});
