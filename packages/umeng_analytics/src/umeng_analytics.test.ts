import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Policy, UMengAnalytics } from './index';

const native = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  const registered: string[] = [];
  let answer: () => Promise<unknown> = () => Promise.resolve({});
  const call = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return answer();
  };
  const plugin = { init: call('init'), beginPageView: call('beginPageView'), endPageView: call('endPageView') };
  return { plugin, calls, registered, answerWith: (next: () => Promise<unknown>) => (answer = next) };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    native.registered.push(name);
    expect(name).toBe('umeng_analytics');
    return native.plugin;
  },
}));

beforeEach(() => {
  native.calls.length = 0;
  native.answerWith(() => Promise.resolve({}));
});

describe('UMengAnalytics', () => {
  it('registers no plug-in when imported', () => {
    expect(native.registered).toEqual([]);
  });

  it('gives BATCH the value 1', () => {
    expect(Policy.BATCH).toBe(1);
  });

  it.each([
    [
      'the main screen options',
      { policy: Policy.BATCH, reportCrash: false, encrypt: true },
      { key: 'k', policy: 1, reportCrash: false, encrypt: true },
    ],
    ['no policy', { reportCrash: true, encrypt: false }, { key: 'k', reportCrash: true, encrypt: false }],
    [
      'an interval and the SDK log',
      { policy: Policy.BATCH, reportCrash: false, encrypt: true, interval: 90, logEnable: true },
      { key: 'k', policy: 1, reportCrash: false, encrypt: true, interval: 90, logEnable: true },
    ],
  ])('sends "init" with %s', async (_case, options, map) => {
    await expect(UMengAnalytics.init('k', options)).resolves.toBe(true);
    expect(native.calls).toEqual([['init', map]]);
    expect(Object.keys(native.calls[0][1] as object)).toEqual(Object.keys(map));
  });

  it('reports success at once, before and whatever the native side answers', async () => {
    let fail: (error: Error) => void = () => undefined;
    native.answerWith(() => new Promise((_resolve, reject) => (fail = reject)));
    await expect(UMengAnalytics.init('k', { reportCrash: false, encrypt: true })).resolves.toBe(true);
    fail(new Error('no analytics SDK'));
    // A failure nobody may see must not surface as an unhandled rejection either.
    await expect(UMengAnalytics.beginPageView('TabsPage')).resolves.toBeUndefined();
  });

  it('sends the page views in the order they are made', async () => {
    native.answerWith(() => new Promise(() => undefined));
    await UMengAnalytics.beginPageView('TabsPage');
    await UMengAnalytics.endPageView('TabsPage');
    expect(native.calls).toEqual([
      ['beginPageView', { name: 'TabsPage' }],
      ['endPageView', { name: 'TabsPage' }],
    ]);
  });
});
