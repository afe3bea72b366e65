import { WebPlugin } from '@capacitor/core';
import { analyticsLog } from './log';

/** A browser has no analytics SDK: nothing is recorded, and the log says so once. */
export class UMengAnalyticsWeb extends WebPlugin {
  private told = false;

  async init(_options: Record<string, unknown>): Promise<void> {
    this.tell();
  }

  async beginPageView(_options: { name: string }): Promise<void> {
    this.tell();
  }

  async endPageView(_options: { name: string }): Promise<void> {
    this.tell();
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    analyticsLog('UMengAnalytics: analytics is off on the web, nothing is recorded');
  }
}
