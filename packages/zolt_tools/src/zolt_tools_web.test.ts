/*
 * Runs the public ZoltTools calls through Capacitor's plug-in registration down to the browser
 * implementation. Replacing window.open with a spy keeps real tabs from opening and records what
 * would have opened. Each call's object answer must come back unwrapped as a plain boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoltTools } from './zolt_tools';

// The registered plug-in as a browser has it.
describe('the tools channel on the web', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each(['https://example.com/download/app.apk', 'http://127.0.0.1:8787/h5/appweb/help'])(
    'opens %s in a new tab and answers true',
    async (url) => {
      await expect(ZoltTools.openURL(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'market://details?id=x', 'not a url', ''])(
    'refuses %j and answers false',
    async (url) => {
      await expect(ZoltTools.openURL(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('cannot join a QQ group or ask for a review', async () => {
    await expect(ZoltTools.joinQQGroup('100000000', 'k', 'k')).resolves.toBe(false);
    await expect(ZoltTools.joinAppComment('1500000000', 'com.example.shop')).resolves.toBe(false);
  });
});
