/*
 * Opens the about page on an empty page stack, with captured requests and a fixed package version,
 * and checks the version text, the update check, keyboard use and the server pages behind its
 * entries. `requests` is replaced before each test, so counts start at zero. The package info
 * comes from an async function, so `open` lets pending work settle before anything is looked up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHttp } from '../../network/chttp';
import { setPlatformForTest, type OsName } from '../../platform/device';
import { NavigatorHost, pageStack } from '../../platform/navigator';
import { PackageInfo, setPackageInfoForTest } from '../../platform/package_info';
import { AboutPage } from './about_page';
import { fakePost, settle, type FakeRequest } from '../../test_support/fake_chttp';
import { webViewFrame } from '../../test_support/page_kit';

let requests: FakeRequest[];

beforeEach(() => {
  pageStack.reset();
  requests = fakePost();
  setPackageInfoForTest(async () => new PackageInfo('货小栈', 'x', '1.2.3', '45'));
});

async function open(): Promise<void> {
  render(<NavigatorHost home={<AboutPage />} />);
  await act(() => settle());
}

describe('about page', () => {
  it.each([
    ['ios', 'For Ios V1.2.3 build45'],
    ['android', 'For Android V1.2.3 build45'],
    [null, ' V1.2.3 build45'],
  ] as Array<[OsName | null, string]>)('on %s shows the version "%s"', async (os, text) => {
    // Set before the page is rendered, so that its version text is built for this system.
    setPlatformForTest(os);
    await open();
    // A plain string would be compared with trimmed text and miss the leading space of the null
    // case. Asking for no child elements leaves out wrappers with the same text.
    expect(screen.getByText((_, el) => el?.textContent === text && el.children.length === 0)).toBeTruthy();
  });

  it('each tap on "检测更新" sends one check; a tap while one is under way sends nothing', async () => {
    await open();
    const checks = () => requests.filter((r) => r.url === CHttp.UPGRADE_CHECK);
    act(() => screen.getByText('检测更新').click());
    await act(() => settle());
    act(() => screen.getByText('检测更新').click());
    await act(() => settle());
    expect(checks()).toHaveLength(1);
    // Failing the first check ends it, so the third tap sends the second request.
    act(() => checks()[0].fail('服务器错误'));
    act(() => screen.getByText('检测更新').click());
    await act(() => settle());
    expect(checks()).toHaveLength(2);
  });

  it('its rows are buttons that Tab reaches and Enter or Space presses', async () => {
    await open();
    const user = userEvent.setup();
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.tabIndex])).toEqual([
      ['', 0],
      ['检测更新', 0],
      ['历史更新', 0],
      ['帮助中心', 0],
    ]);
    // The first Tab lands on the button without text, the second on "检测更新", in the order listed
    // above.
    await user.tab();
    await user.tab();
    expect(document.activeElement?.textContent).toBe('检测更新');
    await user.keyboard('{Enter}');
    await act(() => settle());
    expect(requests.filter((r) => r.url === CHttp.UPGRADE_CHECK)).toHaveLength(1);
    await user.tab();
    await user.keyboard(' ');
    // The stack was reset before the test, so a depth of 1 means that the key press opened exactly
    // one page.
    expect(pageStack.depth).toBe(1);
    expect((await webViewFrame()).getAttribute('src')).toBe(CHttp.getAppWep(CHttp.APP_WEB_UPINFOLIST));
  });

  it('the terms are links a screen reader reads as links', async () => {
    await open();
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['服务协议', '隐私政策']);
  });

  it.each([
    ['历史更新', CHttp.APP_WEB_UPINFOLIST],
    ['帮助中心', CHttp.APP_WEB_HELP],
    ['服务协议', CHttp.APP_WEB_SERVICE_AGREEMENT],
    ['隐私政策', CHttp.APP_WEB_PRIVACY_POLICY],
  ])('"%s" opens its server page', async (title, path) => {
    await open();
    act(() => screen.getByText(title).click());
    expect(pageStack.depth).toBe(1);
    const frame = await webViewFrame();
    expect(frame.getAttribute('src')).toBe(CHttp.getAppWep(path));
  });
});
