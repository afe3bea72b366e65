import type { PluginListenerHandle } from '@capacitor/core';

/** One text in front of every channel and view name of the ad plug-in. */
export const GDT_PREFIX = 'zolt_tools';

/** The ad plug-in's own method channel. */
export const GDT_PLUGIN_CHANNEL = `${GDT_PREFIX}/gdt_plugins`;

/**
 * A call from the native side on one of the per-ad channels. The plug-in delivers it as a
 * listener event named by that channel's name, so one plug-in carries every per-ad channel.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** What the native side of the ad plug-in answers to; answers are maps (or none). */
export interface GdtChannelPlugin {
  /** Answers {"value": text}; nobody reads it. */
  init(options: { appid: string }): Promise<unknown>;
  /** Answers a map whose "channel_name" names the channel of the splash's events. */
  splash(options: { posId: string; has_footer: boolean; logo_name: string }): Promise<unknown>;
  /** Answers a map whose "channel_name" names the channel of the video's events. */
  reward_video(options: { appId: string; posId: string }): Promise<unknown>;
  interstitial(options: { posId: string }): Promise<unknown>;
  addListener(channelName: string, listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}
