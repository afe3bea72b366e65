/*
 * Renders the ad views over a fake native channel and checks box heights, native calls and channel
 * listeners. The fake answers createView with a fresh view id, the tests emit events on the
 * channel named after it, and the height or the recorded calls show the effect. The order of the
 * tests matters: the first one initialises the plug-in, and the later ones that show a view rely
 * on that state.
 */
import { Capacitor } from '@capacitor/core';
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGdt } from '../testing/fake_gdt_channel';
import { NativeExpressListener, BannerListener } from './ad_view_listeners';
import { GDTBannerView, GDTNativeExpressView } from './ad_views';
import { GdtPlugin } from './gdt_plugin';

// Vitest moves this call above the imports, so the factory loads its helper with its own import
// instead of using the one at the top.
vi.mock('@capacitor/core', async (o) => (await import('../testing/fake_gdt_channel')).capacitorWithFakeGdt(o));
const fake = () => fakeGdt;

type Kind = 'banner' | 'native';
/**
 * The channel entries are prefixes that get the view id appended. The native view's channel says
 * "express" where its view type says "native", so neither can be derived from the other.
 */
const VIEWS = {
  banner: { view: <GDTBannerView posId="banner-pos" />, type: 'zolt_tools/gdtview_banner', channel: 'zolt_tools/gdtview_banner/', height: 60 },
  native: { view: <GDTNativeExpressView posId="native-pos" />, type: 'zolt_tools/gdtview_native', channel: 'zolt_tools/gdtview_express/', height: 100 },
};

function onPlatform(platform: string, ratio = 1) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  // Must be configurable, or defining another ratio in a later test would throw.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

const boxOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

/**
 * Not reset between tests, so each created view gets its own id and channel name, and the latest
 * value belongs to the view just created.
 */
let viewIds = 0;
const lastViewId = () => viewIds;

/** Renders a view and waits for its native view; gives its box and channel. */
async function shownView(kind: Kind) {
  const { container, unmount } = render(VIEWS[kind].view);
  await waitFor(() => expect(fake().callsOf('createView')).toHaveLength(1));
  const channel = VIEWS[kind].channel + String(lastViewId());
  // Knowing the channel name is not enough: an event emitted before the handler is registered
  // would reach nobody.
  await waitFor(() => expect(fake().listenerCount(channel)).toBe(1));
  return { box: boxOf(container), channel, unmount };
}

beforeEach(() => {
  fake().reset();
  fake().answers.set('createView', async () => ({ viewId: ++viewIds }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ad views', () => {
  it('stay empty until the plug-in is initialised, then show at once', async () => {
    onPlatform('ios');
    const { container } = render(VIEWS.banner.view);
    expect(boxOf(container).style.height).toBe('0px');
    expect(fake().callsOf('createView')).toEqual([]);
    // The plug-in counts as initialised at once, without waiting for an answer, and act lets the
    // resulting render finish.
    act(() => void GdtPlugin.init('app'));
    await waitFor(() => expect(fake().callsOf('createView')).toHaveLength(1));
    expect(fake().callsOf('createView')[0]).toMatchObject({ viewType: VIEWS.banner.type, creationParams: { posId: 'banner-pos' } });
    expect(boxOf(container).style.height).toBe('60px');
  });

  it.each(['banner', 'native'] as const)('the %s view stays empty in a browser', async (kind) => {
    onPlatform('web');
    const { container } = render(VIEWS[kind].view);
    // Lets pending effects and promises run first; otherwise the check for no createView call
    // could pass merely by being early.
    await act(async () => undefined);
    expect(boxOf(container).style.height).toBe('0px');
    expect(fake().callsOf('createView')).toEqual([]);
  });

  // A height of 150 at ratio 2 becomes 75 on Android and stays 150 on iOS. A banner report without
  // a readable height shrinks the box to 0, while a native report without one, or with 10 or less,
  // is ignored and leaves the initial 100.
  it.each([
    ['banner', 'android', 2, { width: 720, height: 150 }, '75px'],
    ['banner', 'ios', 2, { width: 720, height: 150 }, '150px'],
    ['banner', 'android', 2, { width: '720', height: '150' }, '75px'],
    ['banner', 'ios', 1, { width: 720 }, '0px'],
    ['banner', 'ios', 1, { width: 720, height: 'tall' }, '0px'],
    ['native', 'ios', 1, { width: 300, height: 10 }, '100px'],
    ['native', 'android', 2, { width: 300, height: 10.5 }, '5.25px'],
    ['native', 'ios', 1, { width: 300 }, '100px'],
    ['native', 'ios', 1, { height: 240 }, '240px'],
  ] as const)('a %s exposure on %s (ratio %d) of %j makes the box %s', async (kind, platform, ratio, args, height) => {
    onPlatform(platform, ratio);
    const { box, channel } = await shownView(kind);
    expect(box.style.height).toBe(`${VIEWS[kind].height}px`);
    act(() => fake().emit(channel, 'onADExposure', args));
    expect(box.style.height).toBe(height);
  });

  it.each([
    ['banner', 'onNoAD', { code: 5004, msg: 'no fill' }],
    ['banner', 'onADClosed', undefined],
    ['native', 'onNoAD', { code: 5004 }],
    ['native', 'onADClosed', undefined],
    ['native', 'onRenderFail', undefined],
  ] as const)('a %s collapses on "%s", removes its native view and hears nothing more', async (kind, method, args) => {
    onPlatform('ios');
    const { box, channel } = await shownView(kind);
    act(() => fake().emit(channel, method, args));
    expect(box.style.height).toBe('0px');
    // The event itself only sets the height to 0. The removal and the unbinding follow from the
    // cleanup of the view's effect, hence the waits.
    await waitFor(() => expect(fake().callsOf('removeView')).toEqual([{ viewId: lastViewId() }]));
    await waitFor(() => expect(fake().listenerCount(channel)).toBe(0));
    // A late height of 50 would open the box again if the view were still listening.
    act(() => fake().emit(channel, 'onADExposure', { width: 1, height: 50 }));
    expect(box.style.height).toBe('0px');
  });

  it('keeps its box for an "onNoAD" whose code is not an integer', async () => {
    onPlatform('ios');
    const { box, channel } = await shownView('banner');
    // The code is a text here, so no error object is made and nothing reaches the stream that
    // collapses the box.
    act(() => fake().emit(channel, 'onNoAD', { code: '5004', msg: 'no fill' }));
    expect(box.style.height).toBe('60px');
  });

  it('removes its native view and drops its channel when it leaves the screen', async () => {
    onPlatform('android');
    const { channel, unmount } = await shownView('native');
    // Leaving the screen runs the same cleanup as a collapse, without any event from the ad.
    unmount();
    await waitFor(() => expect(fake().listenerCount(channel)).toBe(0));
    expect(fake().callsOf('removeView')).toEqual([{ viewId: lastViewId() }]);
  });
});

describe('an ad view over its box', () => {
  it('follows the box as it scrolls and hides while a page covers it', async () => {
    onPlatform('ios');
    // The mocked rectangle reads this variable at each call, so assigning to it moves the box
    // without real layout.
    let top = 100;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ left: 0, top, width: 390, height: 60, right: 390, bottom: top + 60, x: 0, y: top }) as DOMRect,
    );
    const { container } = render(<div className="page">{VIEWS.banner.view}</div>);
    await waitFor(() => expect(fake().callsOf('createView')).toHaveLength(1));
    expect(fake().callsOf('createView')[0]).toMatchObject({ frame: { x: 0, y: 100, width: 390, height: 60, visible: true } });
    // The view starts following its box only after createView has answered. The registered handler
    // is the sign that this step has run and that a scroll will be noticed.
    await waitFor(() => expect(fake().listenerCount(VIEWS.banner.channel + String(lastViewId()))).toBe(1));
    top = 40;
    // Moving the rectangle sends nothing by itself; the event makes the view measure its box again
    // in the next animation frame.
    window.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(fake().callsOf('layoutView').at(-1)).toMatchObject({ viewId: lastViewId(), frame: { y: 40, visible: true } }));
    // The attribute goes on the page around the box, not on the box itself. The frame therefore
    // keeps its position and only its visible flag changes.
    (container.firstElementChild as HTMLElement).setAttribute('aria-hidden', 'true');
    await waitFor(() => expect(fake().callsOf('layoutView').at(-1)).toMatchObject({ frame: { y: 40, visible: false } }));
  });
});

describe('ad view listeners', () => {
  // Both rows keep the height and give width 0: the banner because "wide" is not a number, the
  // native view because the width is missing.
  it.each([
    ['banner', { width: 'wide', height: 50 }, { width: 0, height: 50 }],
    ['native', { height: 50 }, { width: 0, height: 50 }],
  ] as const)('a %s exposure of %j gives %j', async (kind, args, size) => {
    onPlatform('ios');
    const listener = kind === 'banner' ? new BannerListener(window) : new NativeExpressListener(window);
    const sizes: unknown[] = [];
    listener.getADExposureStream.listen((s) => sizes.push(s));
    // No component is rendered here, so the listener is bound by hand; 900 merely completes the
    // channel name used below.
    await listener.bindViewID(900);
    fake().emit(`${VIEWS[kind].channel}900`, 'onADExposure', args);
    expect(sizes).toEqual([size]);
    listener.unbind();
  });
});
