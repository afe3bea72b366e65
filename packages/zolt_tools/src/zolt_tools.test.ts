import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoltTools } from './index';

const native = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  const registered: string[] = [];
  let answer: () => Promise<unknown> = () => Promise.resolve({ value: true });
  const call = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return answer();
  };
  const plugin = { joinQQGroup: call('joinQQGroup'), joinAppComment: call('joinAppComment'), openURL: call('openURL') };
  return { plugin, calls, registered, answerWith: (next: () => Promise<unknown>) => (answer = next) };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    native.registered.push(name);
    expect(name).toBe('zolt_tools');
    return native.plugin;
  },
}));

beforeEach(() => {
  native.calls.length = 0;
  native.answerWith(() => Promise.resolve({ value: true }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ZoltTools', () => {
  it('registers no plug-in when imported', () => {
    expect(native.registered).toEqual([]);
  });

  it.each([
    [
      'joinQQGroup',
      () => ZoltTools.joinQQGroup('100000000', 'ios-key', 'android-key'),
      { ios_uin: '100000000', ios_key: 'ios-key', android_key: 'android-key' },
    ],
    [
      'joinAppComment',
      () => ZoltTools.joinAppComment('1500000000', 'com.example.shop'),
      { ios_app_id: '1500000000', package_name: 'com.example.shop' },
    ],
    ['openURL', () => ZoltTools.openURL('https://example.com/app.apk'), { url: 'https://example.com/app.apk' }],
  ])('sends "%s" with every key of its map', async (method, send, map) => {
    await expect(send()).resolves.toBe(true);
    expect(native.calls).toEqual([[method, map]]);
  });

  it.each([
    ['market://details?id=com.example.shop', true],
    ['itms-apps://itunes.apple.com/app/id1500000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/a.apk', false],
    ['blob:https://example.com/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://', false],
    ['', false],
  ])('hands %s to the system: %s', async (url, handed) => {
    await expect(ZoltTools.openURL(url)).resolves.toBe(handed);
    expect(native.calls).toEqual(handed ? [['openURL', { url }]] : []);
  });

  it('logs the review request before sending it', async () => {
    await ZoltTools.joinAppComment('1500000000', 'com.example.shop');
    expect(console.log).toHaveBeenCalledWith(
      'joinAppComment _channel :zolt_tools ios_app_id:1500000000 package_name:com.example.shop',
    );
  });

  it.each([
    ['false', { value: false }, false],
    ['an empty answer', {}, null],
    ['no answer', undefined, null],
  ])('gives the native answer as it comes: %s', async (_case, answer, expected) => {
    native.answerWith(() => Promise.resolve(answer));
    await expect(ZoltTools.openURL('https://example.com')).resolves.toBe(expected);
  });

  it.each([
    ['an answer that is not a boolean', () => Promise.resolve({ value: 'yes' }), TypeError],
    ['a failed call', () => Promise.reject(new Error('not implemented')), Error],
  ])('fails on %s', async (_case, answer, kind) => {
    native.answerWith(answer);
    await expect(ZoltTools.joinQQGroup('1', '2', '3')).rejects.toBeInstanceOf(kind);
  });
});
