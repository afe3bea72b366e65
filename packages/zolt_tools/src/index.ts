export { ZoltTools } from './zolt_tools';
export type { ZoltToolsPlugin } from './zolt_tools';
export type { BroadcastStream, StreamSubscription } from './broadcast_stream';
export { GdtPlugin } from './gdt/gdt_plugin';
export { AdsError } from './gdt/ads_error';
export { SplashListener } from './gdt/splash_listener';
export { RewardVideoListener } from './gdt/reward_video_listener';
export { GDT_PREFIX, GDT_PLUGIN_CHANNEL } from './gdt/names';
export type { GdtChannelPlugin, MethodCall } from './gdt/names';
