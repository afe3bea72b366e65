/*
 * Turns the native calls of one ad view into typed broadcast streams. bindViewID opens the channel
 * named after the view id and registers one handler; each call then goes to the subclass's handle,
 * which deals with its own events and passes other names to the shared handleCommon. Errors and
 * sizes are parsed before they reach a stream, while the remaining events carry an empty string.
 * The streams keep nothing, so a subscriber has to listen before the event comes.
 */
import { Capacitor } from '@capacitor/core';
import { StreamController, type BroadcastStream } from '../broadcast_stream';
import { AdsError, adsErrorOf, callArguments } from './ads_error';
import { MethodChannel } from './method_channel';
import { bannerViewChannel, nativeViewChannel, type MethodCall } from './names';
import { pluginLog } from '../log';

/** What a view reads of its screen: the device pixel ratio (a window will do). */
export interface ScreenContext {
  devicePixelRatio: number;
}

/** A size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/**
 * The whole text must be a decimal number, such as "150", "-.5" or "1e3". An empty text, "0x10"
 * and "Infinity" fail here, although Number would turn each of them into a number.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A reported value as a real number: its text form must read as one. */
function realOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Going through text lets a number and its written form take the same path: 150 and "150" both
  // give 150.
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity and is given as
  // null.
  return Number.isFinite(n) ? n : null;
}

/** Android reports physical pixels, iOS logical points. */
function toLogical(size: AdSize, context: ScreenContext): AdSize {
  if (Capacitor.getPlatform() !== 'android') return size;
  // A ratio that is not above 0 counts as 1, so the division cannot give Infinity or NaN. With
  // ratio 2, 720 by 150 becomes 360 by 75.
  const ratio = context.devicePixelRatio > 0 ? context.devicePixelRatio : 1;
  return { width: size.width / ratio, height: size.height / ratio };
}

/** The streams and channel every ad view's listener has. */
abstract class AdViewListener {
  protected readonly _noAD = new StreamController<AdsError>();
  protected readonly _exposure = new StreamController<AdSize>();
  protected readonly _closed = new StreamController<string>();
  protected readonly _clicked = new StreamController<string>();
  protected readonly _leftApplication = new StreamController<string>();
  protected readonly _openOverlay = new StreamController<string>();
  protected readonly _closeOverlay = new StreamController<string>();
  viewId: number | null = null;
  channel: MethodChannel | null = null;
  /**
   * One arrow function per listener: it keeps its this when the channel calls it, and unbind can
   * hand back the very function that bindViewID registered.
   */
  private readonly handler = (call: MethodCall) => this.handle(call);

  /**
   * The context is kept, not its ratio, so each exposure is converted with the ratio that holds at
   * that moment.
   */
  constructor(readonly context: ScreenContext) {}

  protected abstract channelName(viewId: number): string;
  protected abstract handle(call: MethodCall): void;

  /**
   * The channel name contains the view id, so binding has to wait for the native view. Both fields
   * are set before the registration settles, which gives unbind a channel to work on even while
   * the returned promise is pending.
   */
  bindViewID(viewId: number): Promise<void> {
    this.viewId = viewId;
    this.channel = new MethodChannel(this.channelName(viewId));
    return this.channel.setMethodCallHandler(this.handler);
  }

  /** The view went away: its channel says nothing more to this listener. */
  unbind(): void {
    // Does nothing before bindViewID. The streams keep their subscribers, who cancel for
    // themselves.
    this.channel?.removeMethodCallHandler(this.handler);
  }

  get getNoADStream(): BroadcastStream<AdsError> {
    return this._noAD.stream;
  }

  get getADExposureStream(): BroadcastStream<AdSize> {
    return this._exposure.stream;
  }

  get getADClosedStream(): BroadcastStream<string> {
    return this._closed.stream;
  }

  get getADClickedStream(): BroadcastStream<string> {
    return this._clicked.stream;
  }

  get getADLeftApplicationStream(): BroadcastStream<string> {
    return this._leftApplication.stream;
  }

  get getADOpenOverlayStream(): BroadcastStream<string> {
    return this._openOverlay.stream;
  }

  get getADCloseOverlayStream(): BroadcastStream<string> {
    return this._closeOverlay.stream;
  }

  /** The calls both views share; false for a name this class does not know. */
  protected handleCommon(call: MethodCall): boolean {
    switch (call.method) {
      case 'onADClosed':
        this._closed.add('');
        return true;
      case 'onADClicked':
        this._clicked.add('');
        return true;
      case 'onADLeftApplication':
        this._leftApplication.add('');
        return true;
      case 'onADOpenOverlay':
        this._openOverlay.add('');
        return true;
      case 'onADCloseOverlay':
        this._closeOverlay.add('');
        return true;
      default:
        // Both subclasses call this from their default branch and ignore the result, so an unknown
        // method name is dropped silently.
        return false;
    }
  }
}

/** The events of one banner view, on its per-view channel. */
export class BannerListener extends AdViewListener {
  private readonly _receive = new StreamController<string>();

  protected channelName(viewId: number): string {
    return bannerViewChannel(viewId);
  }

  get getADReceiveStream(): BroadcastStream<string> {
    return this._receive.stream;
  }

  protected handle(call: MethodCall): void {
    switch (call.method) {
      case 'onNoAD': {
        const error = adsErrorOf(call.arguments);
        // Arguments of the wrong shape, such as a code sent as the text "5004", give no error
        // object, and then no event goes out.
        if (!error) return;
        pluginLog.d('onNoAD code:' + error.code + ' msg:' + error.msg);
        this._noAD.add(error);
        return;
      }
      case 'onADReceive':
        this._receive.add('');
        return;
      case 'onADExposure': {
        const args = callArguments(call.arguments) ?? {};
        // A missing or unreadable side counts as 0 and the event still goes out: a width of 720
        // without a height gives 720 by 0 on iOS.
        const size = { width: realOf(args.width) ?? 0, height: realOf(args.height) ?? 0 };
        this._exposure.add(toLogical(size, this.context));
        return;
      }
      default:
        this.handleCommon(call);
    }
  }
}

/** The events of one native express view, on its per-view channel. */
export class NativeExpressListener extends AdViewListener {
  private readonly _loaded = new StreamController<string>();
  private readonly _renderFail = new StreamController<string>();
  private readonly _renderSuccess = new StreamController<string>();

  protected channelName(viewId: number): string {
    return nativeViewChannel(viewId);
  }

  get getADLoadedStream(): BroadcastStream<string> {
    return this._loaded.stream;
  }

  get getRenderFailStream(): BroadcastStream<string> {
    return this._renderFail.stream;
  }

  get getRenderSuccessStream(): BroadcastStream<string> {
    return this._renderSuccess.stream;
  }

  protected handle(call: MethodCall): void {
    pluginLog.d(['----->', call.method, call.arguments]);
    switch (call.method) {
      case 'onNoAD': {
        const error = adsErrorOf(call.arguments);
        if (error) this._noAD.add(error);
        return;
      }
      case 'onADLoaded':
        this._loaded.add('');
        return;
      case 'onRenderFail':
        this._renderFail.add('');
        return;
      case 'onRenderSuccess':
        this._renderSuccess.add('');
        return;
      case 'onADExposure': {
        const args = callArguments(call.arguments) ?? {};
        const height = realOf(args.height);
        // The limit applies to the reported number, before the Android division: 10 is dropped,
        // while 10.5 at ratio 2 passes and becomes 5.25. Unlike a banner, a report without a
        // readable height sends no event at all.
        if (height === null || height <= 10) return;
        this._exposure.add(toLogical({ width: realOf(args.width) ?? 0, height }, this.context));
        return;
      }
      default:
        this.handleCommon(call);
    }
  }
}
