/*
 * Exercises the settings screen's version line and, above all, its sign-out. The id in the app
 * model decides whether the button is shown, while the id read through `getUserid` decides whether
 * an unbinding request is sent. Push, package data and the savers of id and token are replaced
 * before each test, so the tests look at calls, requests and toasts. `openPage` hands back the app
 * model and, as `result`, a promise of what the page closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserModel } from '../../models/user_model';
import { getAuthToken, setAuthToken } from '../../network/chttp';
import { PackageInfo, setPackageInfoForTest } from '../../platform/package_info';
import { markPushSetUp, setPushClientForTest, type PushClient } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { openPage, settle } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { SettingPage } from './setting_page';

describe('SettingPage', () => {
  // Taken once for the whole group, so each test reads its requests and toasts through the same
  // two objects.
  const { sent, toasts } = pageTest();
  let stopPush: ReturnType<typeof vi.fn>;
  let saveUserid: ReturnType<typeof vi.spyOn>;
  let saveToken: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    stopPush = vi.fn();
    setPushClientForTest({ stopPush, resumePush: vi.fn() } as unknown as PushClient);
    // The settings are reached after the consent, which set push up.
    markPushSetUp();
    setPackageInfoForTest(async () => new PackageInfo('货小栈', 'app', '1.2.3', '7'));
    // The savers only record their calls here, so the tests check the argument passed and not a
    // stored value.
    saveUserid = vi.spyOn(AppShared, 'saveUserid').mockImplementation(() => undefined);
    saveToken = vi.spyOn(AppShared, 'saveToken').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setPushClientForTest(null);
    setPackageInfoForTest(null);
    setAuthToken(null);
  });

  it('shows the version, and no sign-out while signed out', async () => {
    openPage(<SettingPage />);
    // Before the package data arrives the line holds the bare 'V'; settling turns it into
    // 'V1.2.3'.
    expect(screen.getByText('V')).toBeTruthy();
    await settle();
    expect(screen.getByText('V1.2.3')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('the sign-out follows the signed-in state', () => {
    const { appModel } = openPage(<SettingPage />, signedIn());
    expect(screen.getByText('退出登录')).toBeTruthy();
    // The page stays open while the model changes, so the button has to vanish through the model's
    // own update.
    act(() => appModel.saveUserId(''));
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  // The model is signed in for all three rows and only the stored id differs: '10001' sends one
  // unbinding request, '' and null send none. The sign-out on the device is the same for each.
  it.each([
    ['10001', true],
    ['', false],
    [null, false],
  ])('sign-out with the stored id %j (unbinds: %s)', async (stored, unbinds) => {
    vi.spyOn(AppShared, 'getUserid').mockResolvedValue(stored);
    setAuthToken('tok');
    const user = new UserModel();
    user.nickname = 'kept';
    const { result, appModel } = openPage(<SettingPage />, signedIn(), user);
    act(() => fireEvent.click(screen.getByText('退出登录')));
    // Checked before settling: push is stopped within the click itself, not after the stored id
    // has been read.
    expect(stopPush).toHaveBeenCalledTimes(1);
    await settle();

    if (unbinds) {
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe('/app/notice/pushid');
      // Compared as entries, because `toEqual` on an object would ignore the order of the
      // parameters.
      expect(Object.entries(sent[0].params!)).toEqual([
        ['os', 'android'],
        ['user_id', '10001'],
        ['pushid', ''],
      ]);
    } else {
      expect(sent).toHaveLength(0);
    }
    expect(appModel.userid).toBe('');
    expect(saveUserid).toHaveBeenCalledWith('');
    expect(saveToken).toHaveBeenCalledWith('');
    expect(getAuthToken()).toBeNull();
    // Sign-out empties the id in the app model but leaves the user record as it was.
    expect(user.nickname).toBe('kept');
    expect(toasts).toEqual(['退出登录成功！']);
    // The promise settles once the page has closed, so this also shows that sign-out leaves the
    // settings.
    await expect(result).resolves.toBeNull();
  });

  it("sign-out forgets the goods search's history and recent choices in their empty forms", async () => {
    vi.spyOn(AppShared, 'getUserid').mockResolvedValue('10001');
    const historys = vi.spyOn(AppShared, 'saveSearchHistorys').mockImplementation(() => undefined);
    const useds = vi.spyOn(AppShared, 'saveSearchUseds').mockImplementation(() => undefined);
    openPage(<SettingPage />, signedIn());
    act(() => fireEvent.click(screen.getByText('退出登录')));
    await settle();
    // The whole list of calls is compared, so a second save would fail the test as well as a wrong
    // value.
    expect(historys.mock.calls).toEqual([['[]']]);
    expect(useds.mock.calls).toEqual([['[]']]);
  });

  it('a failed unbinding is shown and the sign-out stands', async () => {
    vi.spyOn(AppShared, 'getUserid').mockResolvedValue('10001');
    const { appModel } = openPage(<SettingPage />, signedIn());
    act(() => fireEvent.click(screen.getByText('退出登录')));
    await settle();
    // The request fails only after the sign-out has finished, so its toast comes second and the
    // model stays empty.
    act(() => sent[0].fail('网络错误'));
    expect(toasts).toEqual(['退出登录成功！', '网络错误']);
    expect(appModel.userid).toBe('');
  });

  it('a second tap while the sign-out runs sends nothing', async () => {
    vi.spyOn(AppShared, 'getUserid').mockResolvedValue('10001');
    openPage(<SettingPage />, signedIn());
    const button = screen.getByText('退出登录');
    // Both clicks fall into one `act`, before a redraw could take the button away, so the page
    // itself has to ignore the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['退出登录成功！']);
  });

  it('a stored id that cannot be read still signs out on the device', async () => {
    // Without a readable id there is no user to name in an unbinding request, so none is sent, but
    // the model and the stored id are still cleared.
    vi.spyOn(AppShared, 'getUserid').mockRejectedValue(new Error('store'));
    const { appModel } = openPage(<SettingPage />, signedIn());
    act(() => fireEvent.click(screen.getByText('退出登录')));
    await settle();
    expect(sent).toHaveLength(0);
    expect(appModel.userid).toBe('');
    expect(saveUserid).toHaveBeenCalledWith('');
  });
});
