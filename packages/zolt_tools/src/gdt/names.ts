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

/** Where a native view lies, in the web view's CSS pixels from its top-left corner. */
export interface AdViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  /** False while the box is covered by a page above it, scrolled away or of no size. */
  visible: boolean;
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
  /** Loads the interstitial of the per-ad channel named; the answer is not read. */
  load(options: { channel: string }): Promise<unknown>;
  /** Shows the interstitial of the per-ad channel named; the answer is not read. */
  show(options: { channel: string }): Promise<unknown>;
  /**
   * Lays a native view of the view type over the web view at `frame`, made with the creation
   * parameters; answers {"viewId": integer}, the id that names the view's channel.
   */
  createView(options: { viewType: string; creationParams: { posId: string }; frame: AdViewFrame }): Promise<unknown>;
  /** Moves the native view with the box it covers, or hides it while the box is out of sight. */
  layoutView(options: { viewId: number; frame: AdViewFrame }): Promise<unknown>;
  removeView(options: { viewId: number }): Promise<unknown>;
  addListener(channelName: string, listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

export const BANNER_VIEW_TYPE = `${GDT_PREFIX}/gdtview_banner`;
export const NATIVE_VIEW_TYPE = `${GDT_PREFIX}/gdtview_native`;
export const bannerViewChannel = (viewId: number): string => `${GDT_PREFIX}/gdtview_banner/${viewId}`;
// The native view's type says "native", its channel "express": the native side names them so.
export const nativeViewChannel = (viewId: number): string => `${GDT_PREFIX}/gdtview_express/${viewId}`;
export const interstitialChannel = (posId: string): string => `${GDT_PLUGIN_CHANNEL}/interstitial/${posId}`;
