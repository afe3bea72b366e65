import { gdtChannel } from './gdt_channel';
import { GdtPlugin } from './gdt_plugin';
import { MethodChannel } from './method_channel';
import { interstitialChannel, type MethodCall } from './names';
import { pluginLog } from '../log';

/** The native side's calls on an interstitial's channel, each named as its method. */
export enum UnifiedInterstitialAdEvent {
  onNoAd = 'onNoAd',
  onAdReceived = 'onAdReceived',
  onAdExposure = 'onAdExposure',
  onAdClosed = 'onAdClosed',
  onAdClicked = 'onAdClicked',
  onAdLeftApplication = 'onAdLeftApplication',
  onAdOpened = 'onAdOpened',
}

export type InterstitialCallback = (event: UnifiedInterstitialAdEvent | null, args: unknown) => void;

const EVENTS = new Set<string>(Object.values(UnifiedInterstitialAdEvent));

/** One interstitial ad of a position, over its own channel of the ad plug-in. */
export class GDTInterstitial {
  readonly posId: string;
  readonly callback: InterstitialCallback | undefined;
  readonly channel: MethodChannel;
  private readonly handler = (call: MethodCall) => this._handleMethodCall(call);

  constructor(posId: string, callback?: InterstitialCallback) {
    this.posId = posId;
    this.callback = callback;
    this.channel = new MethodChannel(interstitialChannel(posId));
    pluginLog.d(this.channel.name);
    void this.channel.setMethodCallHandler(this.handler).catch((e: unknown) => pluginLog.e(e));
    void GdtPlugin.createInterstitialAd(posId).catch((e: unknown) => pluginLog.e(e));
  }

  async loadAd(): Promise<void> {
    await gdtChannel().load({ channel: this.channel.name });
  }

  async showAd(): Promise<void> {
    await gdtChannel().show({ channel: this.channel.name });
  }

  /** Its page closed: the channel's calls no longer reach the callback. */
  dispose(): void {
    this.channel.removeMethodCallHandler(this.handler);
  }

  _handleMethodCall(call: MethodCall): void {
    if (!this.callback) return;
    const event = EVENTS.has(call.method) ? (call.method as UnifiedInterstitialAdEvent) : null;
    this.callback(event, call.arguments);
  }
}
