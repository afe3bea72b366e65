/*
 * Requests a splash ad and turns the native side's calls about it into typed streams. The
 * request's answer names a channel; show binds a handler to it, and that handler sorts each call
 * by method name into one stream. Events can arrive before show resolves, so listeners belong on
 * the streams before it is called.
 */
import { Capacitor } from '@capacitor/core';
import { StreamController, type BroadcastStream } from '../broadcast_stream';
import { logText } from '../log_text';
import { AdsError, adsErrorOf, callArguments } from './ads_error';
import { GdtPlugin } from './gdt_plugin';
import { channelNameOf, MethodChannel } from './method_channel';
import type { MethodCall } from './names';
import { pluginLog } from '../log';

/** One splash ad request and the events of its ad. */
export class SplashListener {
  /**
   * The string streams carry only an empty string: the event itself is the message.
   */
  private readonly _dismissed = new StreamController<string>();
  private readonly _noAD = new StreamController<AdsError>();
  private readonly _present = new StreamController<string>();
  private readonly _clicked = new StreamController<string>();
  private readonly _tick = new StreamController<number | null>();
  private readonly _exposure = new StreamController<string>();
  readonly context: unknown;
  readonly iosPosId: string;
  readonly androidPosId: string;
  readonly logoName = 'assets/icon.png';
  readonly hasFooter = true;
  private _channel: MethodChannel | null = null;

  /**
   * The Android id comes first and the iOS id last; both are strings, so swapping them still
   * compiles.
   */
  constructor(androidPosId: string, context: unknown, iosPosId: string) {
    this.androidPosId = androidPosId;
    this.context = context;
    this.iosPosId = iosPosId;
  }

  /** The channel of this ad's events, null until `show` has bound one. */
  get eventChannel(): MethodChannel | null {
    return this._channel;
  }

  get getADDismissedStream(): BroadcastStream<string> {
    return this._dismissed.stream;
  }

  get getNoADStream(): BroadcastStream<AdsError> {
    return this._noAD.stream;
  }

  get getADPresentStream(): BroadcastStream<string> {
    return this._present.stream;
  }

  get getADClickedStream(): BroadcastStream<string> {
    return this._clicked.stream;
  }

  /** The time left, "millisUntilFinished", as the native side counts it. */
  get getADTickStream(): BroadcastStream<number | null> {
    return this._tick.stream;
  }

  get getADExposureStream(): BroadcastStream<string> {
    return this._exposure.stream;
  }

  async show(): Promise<void> {
    // Every platform other than Android, the web included, sends the iOS id.
    const posId = Capacitor.getPlatform() === 'android' ? this.androidPosId : this.iosPosId;
    const answer = await GdtPlugin.showSplash(posId, this.hasFooter, this.logoName);
    pluginLog.d('SplashListener show ' + logText(answer));
    const channelName = channelNameOf(answer);
    // An answer without a channel name ends the request quietly: show resolves and no stream gets
    // an event.
    if (channelName === null) return;
    this._channel = new MethodChannel(channelName);
    // Nothing here removes this handler, so after a second show the earlier ad's channel still
    // feeds the same streams.
    await this._channel.setMethodCallHandler((call) => this.handle(call));
  }

  private handle(call: MethodCall): void {
    // A method name not listed here is ignored.
    switch (call.method) {
      case 'onADDismissed':
        this._dismissed.add('');
        break;
      case 'onNoAD': {
        const error = adsErrorOf(call.arguments);
        // Arguments that yield no error object produce no event.
        if (error) this._noAD.add(error);
        break;
      }
      case 'onADPresent':
        this._present.add('');
        break;
      case 'onADClicked':
        this._clicked.add('');
        break;
      case 'onADTick': {
        const args = callArguments(call.arguments);
        const millis = args?.millisUntilFinished ?? null;
        // A value of 4000 goes out as 4000 and a missing one as null, while 1500.5 or the text
        // "4000" is dropped. Without readable arguments there is no tick.
        if (args && (millis === null || Number.isInteger(millis))) this._tick.add(millis as number | null);
        break;
      }
      case 'onADExposure':
        this._exposure.add('');
        break;
    }
  }
}
