export { UMengAnalytics } from './umeng_analytics';
export type { UMengAnalyticsPlugin, UMengInitOptions, UMengInitMap } from './umeng_analytics';
export { Policy } from './policy';
export { setAnalyticsLog } from './log';
