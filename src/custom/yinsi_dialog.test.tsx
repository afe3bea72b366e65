import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CHttp } from '../network/chttp';
import { EXIT_TITLE, setAppExitForTest } from '../platform/app_exit';
import { NavigatorHost, pageStack } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlay';
import { YinsiDialog } from './yinsi_dialog';

beforeEach(() => {
  overlays.closeAll();
  pageStack.reset();
  setAppExitForTest(null);
  render(
    <>
      <NavigatorHost home={<div>home</div>} />
      <OverlayHost />
    </>,
  );
});

const click = (text: string) => act(() => screen.getByText(text).click());
const card = () => screen.getByRole('dialog', { hidden: true }) as HTMLElement;

describe('consent dialog', () => {
  it('"同意" calls back once and closes; "暂不同意" and "查看协议" only switch pages', () => {
    const agree = vi.fn();
    act(() => void YinsiDialog(agree));
    click('暂不同意');
    expect(screen.getByText('需要同意本隐私政策才能继续使用货小栈')).toBeTruthy();
    click('查看协议');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(agree).not.toHaveBeenCalled();
    click('同意');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(overlays.count).toBe(0);
  });

  it('a tap outside the card changes nothing', () => {
    act(() => void YinsiDialog(vi.fn()));
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(overlays.count).toBe(1);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });

  it('"仍不同意" asks to close the app and stores nothing', () => {
    const exit = vi.fn();
    setAppExitForTest(exit);
    const agree = vi.fn();
    act(() => void YinsiDialog(agree));
    click('暂不同意');
    click('仍不同意');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(agree).not.toHaveBeenCalled();
  });

  it('on the web, "仍不同意" ends on the page that says the app cannot be used', () => {
    act(() => void YinsiDialog(vi.fn()));
    click('暂不同意');
    click('仍不同意');
    expect(screen.getByText(EXIT_TITLE)).toBeTruthy();
  });

  it.each([
    ['《服务协议》', '服务协议', CHttp.APP_WEB_SERVICE_AGREEMENT],
    ['《隐私政策》', '隐私政策', CHttp.APP_WEB_PRIVACY_POLICY],
  ])('%s opens the server page above the dialog, which comes back as it was', async (link, title, path) => {
    act(() => void YinsiDialog(vi.fn()));
    click(link);
    expect(pageStack.depth).toBe(1);
    // The web page loads with its screen.
    const frame = await waitFor(() => {
      const f = document.querySelector('iframe');
      if (!f) throw new Error('the web page has not loaded yet');
      return f;
    });
    expect(frame.getAttribute('src')).toBe(CHttp.getAppWep(path));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await act(async () => pageStack.pop());
    expect(overlays.count).toBe(1);
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('follows the screen size: 260 wide, about 333 high on page 0 and 200 on page 1 of a 360 x 640 screen', () => {
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 360, height: 640 });
    act(() => void YinsiDialog(vi.fn()));
    expect(card().style.width).toBe('260px');
    expect(Math.round(parseFloat(card().style.height))).toBe(333);
    click('暂不同意');
    expect(card().style.height).toBe('200px');
  });
});
