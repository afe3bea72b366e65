/*
 * Runs the plug-in's public calls one after another with console.log silenced, and checks that
 * init and both page calls share a single notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { Policy } from './policy';
import { UMengAnalytics } from './umeng_analytics';

// The registered plug-in as a browser has it.
describe('analytics on the web', () => {
  it('records nothing, answers every call and says once that analytics is off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(UMengAnalytics.init('k', { policy: Policy.BATCH, reportCrash: false, encrypt: true })).resolves.toBe(true);
    await UMengAnalytics.beginPageView('TabsPage');
    await UMengAnalytics.endPageView('TabsPage');
    // Polls until the notice has arrived, so the exact count below cannot be taken too early.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('analytics is off on the web'));
  });
});
