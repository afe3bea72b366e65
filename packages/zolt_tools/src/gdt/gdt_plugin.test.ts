import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsError } from './ads_error';
import { GdtPlugin } from './gdt_plugin';
import { RewardVideoListener } from './reward_video_listener';
import { SplashListener } from './splash_listener';

const native = vi.hoisted(() => {
  type Listener = (call: unknown) => void;
  const calls: Array<[string, unknown]> = [];
  const answers = new Map<string, () => Promise<unknown>>();
  const listeners = new Map<string, Listener[]>();
  const call = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return answers.get(method)?.() ?? Promise.resolve({});
  };
  const plugin = {
    init: call('init'),
    splash: call('splash'),
    reward_video: call('reward_video'),
    interstitial: call('interstitial'),
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
  };
  const emit = (name: string, method: string, args?: unknown) =>
    listeners.get(name)?.forEach((listener) => listener({ method, arguments: args }));
  return { plugin, calls, answers, listeners, emit };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    expect(name).toBe('zolt_tools/gdt_plugins');
    return native.plugin;
  },
}));

let channelCount = 0;
/** Channels stay bound for the life of the process, so each test takes fresh names. */
function freshChannel(): string {
  channelCount += 1;
  return `ad-${channelCount}`;
}

function answerWith(method: string, answer: unknown): void {
  native.answers.set(method, () => Promise.resolve(answer));
}

beforeEach(() => {
  native.calls.length = 0;
  native.answers.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('GdtPlugin', () => {
  it('sends "init" with the app id and is initialised before any answer', async () => {
    native.answers.set('init', () => new Promise(() => undefined));
    expect(GdtPlugin.isInit).toBe(false);
    void GdtPlugin.init('1110000000');
    expect(GdtPlugin.isInit).toBe(true);
    expect(native.calls).toEqual([['init', { appid: '1110000000' }]]);

    answerWith('init', { value: 'ok' });
    await expect(GdtPlugin.init('1110000000')).resolves.toBe('ok');
  });

  it('stays initialised when the native side fails "init"', async () => {
    native.answers.set('init', () => Promise.reject(new Error('not implemented')));
    await expect(GdtPlugin.init('1')).rejects.toThrow('not implemented');
    expect(GdtPlugin.isInit).toBe(true);
  });

  it.each([
    ['reward_video', () => GdtPlugin.showRewardVideo('app', 'pos'), { appId: 'app', posId: 'pos' }],
    ['interstitial', () => GdtPlugin.createInterstitialAd('pos'), { posId: 'pos' }],
    ['splash', () => GdtPlugin.showSplash('pos', false, 'logo'), { posId: 'pos', has_footer: false, logo_name: 'logo' }],
  ])('sends "%s" with its own map', async (method, send, map) => {
    await send();
    expect(native.calls).toEqual([[method, map]]);
  });
});

describe('SplashListener', () => {
  it.each([
    ['android', 'android-pos'],
    ['ios', 'ios-pos'],
    ['web', 'ios-pos'],
  ])('on %s asks for the splash of %s', async (platform, posId) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await new SplashListener('android-pos', null, 'ios-pos').show();
    expect(native.calls).toEqual([['splash', { posId, has_footer: true, logo_name: 'assets/icon.png' }]]);
  });

  it.each([
    ['an empty channel name', { channel_name: '' }],
    ['no channel name', { other: 'x' }],
    ['a channel name that is not a text', { channel_name: 7 }],
    ['no map', 'zolt_tools/splash'],
    ['nothing', null],
  ])('binds no channel for an answer with %s', async (_case, answer) => {
    answerWith('splash', answer);
    const before = native.listeners.size;
    const splash = new SplashListener('a', null, 'i');
    await splash.show();
    expect(splash.eventChannel).toBeNull();
    expect(native.listeners.size).toBe(before);
  });

  it('logs the answer and listens on the channel it names', async () => {
    const name = freshChannel();
    answerWith('splash', { channel_name: name });
    const splash = new SplashListener('a', null, 'i');
    await splash.show();
    expect(console.log).toHaveBeenCalledWith(`SplashListener show {"channel_name":"${name}"}`);
    expect(splash.eventChannel?.name).toBe(name);
    expect(native.listeners.get(name)).toHaveLength(1);
  });

  it('fails its show with the failure of the "splash" call', async () => {
    native.answers.set('splash', () => Promise.reject(new Error('no handler')));
    await expect(new SplashListener('a', null, 'i').show()).rejects.toThrow('no handler');
  });

  async function shownSplash() {
    const name = freshChannel();
    answerWith('splash', { channel_name: name });
    const splash = new SplashListener('a', null, 'i');
    await splash.show();
    const heard: Array<[string, unknown]> = [];
    splash.getADDismissedStream.listen((e) => heard.push(['dismissed', e]));
    splash.getNoADStream.listen((e) => heard.push(['noAD', e]));
    splash.getADPresentStream.listen((e) => heard.push(['present', e]));
    splash.getADClickedStream.listen((e) => heard.push(['clicked', e]));
    splash.getADTickStream.listen((e) => heard.push(['tick', e]));
    splash.getADExposureStream.listen((e) => heard.push(['exposure', e]));
    return { emit: (method: string, args?: unknown) => native.emit(name, method, args), heard };
  }

  it.each([
    ['onADDismissed', undefined, ['dismissed', '']],
    ['onADPresent', { any: 1 }, ['present', '']],
    ['onADClicked', undefined, ['clicked', '']],
    ['onADExposure', undefined, ['exposure', '']],
    ['onADTick', { millisUntilFinished: 3000 }, ['tick', 3000]],
    ['onADTick', {}, ['tick', null]],
  ])('puts %s %j on its stream', async (method, args, event) => {
    const { emit, heard } = await shownSplash();
    emit(method, args);
    expect(heard).toEqual([event]);
  });

  it('turns each "onNoAD" into one AdsError with its code and message', async () => {
    const { emit, heard } = await shownSplash();
    emit('onNoAD', { code: 5004, msg: '没有广告' });
    emit('onNoAD', { code: 4001 });
    expect(heard).toHaveLength(2);
    const [first, second] = heard.map(([, e]) => e as AdsError);
    expect(first).toBeInstanceOf(AdsError);
    expect(first).toBeInstanceOf(Error);
    expect([first.code, first.msg]).toEqual([5004, '没有广告']);
    expect([second.code, second.msg]).toEqual([4001, null]);
  });

  it.each([
    ['onNoAD', { code: '5004', msg: 'x' }],
    ['onNoAD', { code: 5004.5, msg: 'x' }],
    ['onNoAD', { code: 5004, msg: 1 }],
    ['onNoAD', ['5004']],
    ['onADTick', { millisUntilFinished: '3000' }],
    ['onADUnknown', { code: 1 }],
  ])('adds nothing for %s %j', async (method, args) => {
    const { emit, heard } = await shownSplash();
    emit(method, args);
    expect(heard).toEqual([]);
  });
});

describe('RewardVideoListener', () => {
  it('sends the app and position ids and puts each "onReward" on the reward stream', async () => {
    const name = freshChannel();
    answerWith('reward_video', { channel_name: name });
    const video = new RewardVideoListener('app', 'pos');
    const rewards: string[] = [];
    video.getRewardStream.listen((e) => rewards.push(e));
    await video.show();
    expect(native.calls).toEqual([['reward_video', { appId: 'app', posId: 'pos' }]]);
    native.emit(name, 'onReward');
    native.emit(name, 'onNoAD', { code: 1, msg: 'x' });
    expect(rewards).toEqual(['']);
  });

  it.each([
    ['another channel name: the first keeps its channel', false, ['first']],
    ['the same channel name: the second takes it over', true, ['second']],
  ])('a second video answered with %s', async (_case, sameName, expected) => {
    const firstName = freshChannel();
    const heard: string[] = [];
    answerWith('reward_video', { channel_name: firstName });
    const first = new RewardVideoListener('app', 'pos');
    first.getRewardStream.listen(() => heard.push('first'));
    await first.show();

    answerWith('reward_video', { channel_name: sameName ? firstName : freshChannel() });
    const second = new RewardVideoListener('app', 'pos');
    second.getRewardStream.listen(() => heard.push('second'));
    await second.show();

    native.emit(firstName, 'onReward');
    expect(heard).toEqual(expected);
  });
});
