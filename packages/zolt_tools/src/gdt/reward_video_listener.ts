import { StreamController, type BroadcastStream } from '../broadcast_stream';
import { logText } from '../log_text';
import { GdtPlugin } from './gdt_plugin';
import { channelNameOf, MethodChannel } from './method_channel';
import type { MethodCall } from './names';
import { pluginLog } from '../log';

/** One reward video; each "onReward" of its ad is one event on the reward stream. */
export class RewardVideoListener {
  private readonly _reward = new StreamController<string>();
  readonly appId: string;
  readonly posId: string;
  private _channel: MethodChannel | null = null;

  constructor(appId: string, posId: string) {
    this.appId = appId;
    this.posId = posId;
  }

  /** The channel of this ad's events, null until `show` has bound one. */
  get eventChannel(): MethodChannel | null {
    return this._channel;
  }

  get getRewardStream(): BroadcastStream<string> {
    return this._reward.stream;
  }

  async show(): Promise<void> {
    pluginLog.d('RewardVideoListener show ');
    const answer = await GdtPlugin.showRewardVideo(this.appId, this.posId);
    pluginLog.d('RewardVideoListener show rets: ' + logText(answer));
    const channelName = channelNameOf(answer);
    if (channelName === null) return;
    this._channel = new MethodChannel(channelName);
    await this._channel.setMethodCallHandler((call) => this.handle(call));
  }

  private handle(call: MethodCall): void {
    if (call.method === 'onReward') this._reward.add('');
  }
}
