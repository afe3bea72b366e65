/*
 * Checks which values ToastUtil passes on, by recording what the installed toast client receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setToastClient } from '../platform/toast';
import { ToastUtil } from './toast_util';

describe('ToastUtil.showToast', () => {
  afterEach(() => {
    setToastClient(null);
  });

  it('hands the toast client the message alone; no message shows nothing', () => {
    const shown: string[] = [];
    setToastClient((m) => shown.push(m));
    ToastUtil.showToast({}, '网络错误');
    // A number is converted to text, so 500 is recorded as the string "500".
    ToastUtil.showToast(null, 500);
    ToastUtil.showToast(null, null);
    ToastUtil.showToast(null, undefined);
    expect(shown).toEqual(['网络错误', '500']);
  });
});
