/*
 * Reserves a box in the page for a native ad and keeps the native view laid over it. AdView asks
 * for the native view once the box may be shown, binds a listener to the answered id and lets the
 * ad's events set the height, while follow sends a new frame whenever the box moves. The height
 * also ends the ad: at 0 the effect's cleanup removes the native view and all its listeners.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { logText } from '../log_text';
import type { StreamSubscription } from '../broadcast_stream';
import { BannerListener, NativeExpressListener, type ScreenContext } from './ad_view_listeners';
import { gdtChannel } from './gdt_channel';
import { GdtPlugin } from './gdt_plugin';
import { BANNER_VIEW_TYPE, NATIVE_VIEW_TYPE, type AdViewFrame } from './names';
import { pluginLog } from '../log';

type ViewListener = BannerListener | NativeExpressListener;

/**
 * AdView lists its spec among the effect's dependencies, so a spec has to be one lasting object,
 * as the constants below are. A new object on each render would remove and create the native view
 * again each time.
 */
interface AdViewSpec {
  viewType: string;
  initialHeight: number;
  makeListener(context: ScreenContext): ViewListener;
}

const BANNER: AdViewSpec = {
  viewType: BANNER_VIEW_TYPE,
  initialHeight: 60,
  makeListener: (context) => new BannerListener(context),
};

const NATIVE: AdViewSpec = {
  viewType: NATIVE_VIEW_TYPE,
  initialHeight: 100,
  makeListener: (context) => new NativeExpressListener(context),
};

const onMobile = () => {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios';
};

function frameOf(box: HTMLElement): AdViewFrame {
  const r = box.getBoundingClientRect();
  // Pages below the top one stay in the document, hidden from the reader; the native view must not cover the top page.
  const covered = box.closest('[aria-hidden="true"]') !== null;
  // A box without area, or wholly above or below the window, is off screen: with a top of -60 and
  // a height of 60 the bottom is 0, which no longer counts. Left and right are not tested.
  const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  return { x: r.left, y: r.top, width: r.width, height: r.height, visible: !covered && onScreen };
}

/** Keeps the native view over its box while the page scrolls, resizes or is covered. */
function follow(box: HTMLElement, send: (frame: AdViewFrame) => void): () => void {
  let last = JSON.stringify(frameOf(box));
  let pending = 0;
  const update = () => {
    pending = 0;
    const frame = frameOf(box);
    const key = JSON.stringify(frame);
    // Each measurement is a new object, so frames are compared as text, and an unchanged one costs
    // no native call.
    if (key === last) return;
    last = key;
    send(frame);
  };
  const schedule = () => {
    // Many events before the next frame lead to one measurement: the stored request id blocks
    // further requests until update clears it.
    if (!pending) pending = requestAnimationFrame(update);
  };
  // Scroll events of inner elements do not bubble, so the capture phase is needed to hear a
  // scrolling container as well as the window.
  window.addEventListener('scroll', schedule, true);
  window.addEventListener('resize', schedule);
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resize?.observe(box);
  const covers = new MutationObserver(schedule);
  // A page can be covered or moved by an attribute change alone, with no scroll or resize event,
  // so such changes anywhere under the body also lead to a measurement.
  covers.observe(document.body, { attributes: true, attributeFilter: ['aria-hidden', 'class', 'style'], subtree: true });
  return () => {
    // The capture flag must match the one given when adding, or the listener would stay.
    window.removeEventListener('scroll', schedule, true);
    window.removeEventListener('resize', schedule);
    resize?.disconnect();
    covers.disconnect();
    // A frame already requested would otherwise still measure and send after the stop.
    if (pending) cancelAnimationFrame(pending);
  };
}

function viewIdOf(answer: unknown): number | null {
  // The id may come inside an object or bare: {viewId: 7} and 7 both give 7, while "7" and 7.5
  // give null.
  const id = typeof answer === 'object' && answer !== null ? (answer as { viewId?: unknown }).viewId : answer;
  return Number.isInteger(id) ? (id as number) : null;
}

const logFailure = (what: string) => (e: unknown) => pluginLog.e(what, e);

/**
 * A box that a native ad view covers: of its initial height until the ad reports its own, of no
 * size without an ad, before the plug-in is initialised and outside Android and iOS.
 */
function AdView({ posId, spec, onCreated }: { posId: string; spec: AdViewSpec; onCreated?: (viewId: number) => void }) {
  const isInit = useSyncExternalStore(GdtPlugin.subscribeInit, () => GdtPlugin.isInit);
  const [height, setHeight] = useState(spec.initialHeight);
  const box = useRef<HTMLDivElement>(null);
  // Once an event has set the height to 0 it stays 0 for the life of the component, because the
  // cleanup cancels the subscriptions that could raise it.
  const shown = height > 0 && isInit && onMobile();
  // The ref holds the latest callback, so a parent that passes a new function on each render does
  // not restart the effect and with it the ad.
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });

  useEffect(() => {
    const element = box.current;
    if (!shown || !element) return;
    const { viewType, makeListener } = spec;
    let alive = true;
    let viewId: number | null = null;
    let listener: ViewListener | null = null;
    let subscriptions: StreamSubscription[] = [];
    let stopFollowing: (() => void) | null = null;
    const plugin = gdtChannel();
    plugin.createView({ viewType, creationParams: { posId }, frame: frameOf(element) }).then((answer) => {
      const id = viewIdOf(answer);
      if (id === null) {
        pluginLog.e('ad view without a view id', logText(answer));
        return;
      }
      // The box went away while createView was pending. The cleanup had no id to remove then, so
      // the late native view is removed here.
      if (!alive) {
        void plugin.removeView({ viewId: id }).catch(logFailure('removeView'));
        return;
      }
      viewId = id;
      created.current?.(id);
      const own = makeListener(window);
      listener = own;
      // Not awaited, so the subscriptions below are made in the same run; an event that found no
      // subscriber would be lost.
      void own.bindViewID(id).catch(logFailure('bindViewID'));
      const hideView = () => setHeight(0);
      subscriptions = [
        own.getADExposureStream.listen((size) => setHeight(size.height > 0 ? size.height : 0)),
        own.getNoADStream.listen(hideView),
        own.getADClosedStream.listen(hideView),
      ];
      if (own instanceof NativeExpressListener) subscriptions.push(own.getRenderFailStream.listen(hideView));
      stopFollowing = follow(element, (frame) => void plugin.layoutView({ viewId: id, frame }).catch(logFailure('layoutView')));
    }, logFailure('createView'));
    return () => {
      // Tells a createView answer still on its way to remove its own view; viewId is null in that
      // case, so the last step here is skipped.
      alive = false;
      for (const s of subscriptions) s.cancel();
      listener?.unbind();
      stopFollowing?.();
      if (viewId !== null) void plugin.removeView({ viewId }).catch(logFailure('removeView'));
    };
  }, [shown, posId, spec]);

  // The box stays in the document at height 0, so the effect finds its element as soon as the ad
  // may be shown.
  return <div ref={box} data-ad-view={spec.viewType} style={{ width: '100%', height: shown ? height : 0, overflow: 'hidden' }} />;
}

/** A banner; its box starts 60 high and takes the height the ad reports. */
export function GDTBannerView({ posId, listener }: { posId: string; listener?: unknown }) {
  const logCreated = (viewId: number) =>
    pluginLog.d('_onPlatformViewCreated viewID :' + viewId + ' listener:' + logText(listener ?? null));
  return <AdView posId={posId} spec={BANNER} onCreated={logCreated} />;
}

/** A native express ad; its box starts 100 high and takes the height the ad reports. */
export function GDTNativeExpressView({ posId }: { posId: string }) {
  return <AdView posId={posId} spec={NATIVE} />;
}
