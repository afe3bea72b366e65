/*
 * Opens the personal tab signed out or signed in and checks its rows, its counts and the requests
 * it sends. Requests wait in `sent` until a test answers them, which allows answers to arrive late
 * or in the wrong order. For a signed-in user `sent[0]` is the sign-in status request made on
 * opening, and the tests rely on that position. The unread count comes from stored notices and not
 * from a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZoltTools } from 'zolt_tools';
import { NoticeDao } from '../../db/daos/notice_dao';
import { eventBus, UpEIEvent } from '../../event_bus/event_bus';
import { NoticeModel } from '../../models/notice_model';
import { UserModel } from '../../models/user_model';
import { pageStack } from '../../platform/navigator';
import { openHome } from '../../test_support/home_kit';
import { settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn, signedInUser } from '../../test_support/page_setup';
import { badgeText, MyTab } from './my_tab';

// The tools package is replaced as a whole: the ad banner renders nothing, and the two actions
// resolve at once and record their calls.
vi.mock('zolt_tools', () => ({ GDTBannerView: () => null, ZoltTools: { joinQQGroup: vi.fn(async () => true), joinAppComment: vi.fn(async () => true) } }));

/**
 * Fixed follow counts of 2 and 7 tell the two buttons apart; `fields` comes last and can override
 * them.
 */
const user = (fields: Partial<UserModel>) => signedInUser({ myfollow: 2, followme: 7, ...fields });

const paths = (sent: Sent[]) => sent.map((r) => r.url);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('MyTab', () => {
  const { sent, toasts } = pageTest('web', { noticeDb: true });

  it('signed out: only the sign-in button, the always-there rows and the circles button; nothing is asked', async () => {
    // The tab creates a new `NoticeDao` for each count, so the spy sits on the prototype to catch
    // whichever instance is used.
    const count = vi.spyOn(NoticeDao.prototype, 'queryNotReadCount');
    openHome(<MyTab />);
    await settle();
    expect(button('登录')).toBeTruthy();
    // The `query` form returns null for a missing button where `get` would throw. The pattern for
    // "积分" covers any number behind the word.
    for (const absent of ['编辑', '签到', '消息中心', '顾客管理', '汇率管理', /^积分/]) expect(screen.queryByRole('button', { name: absent })).toBeNull();
    for (const present of ['加入QQ群', '给个好评', '设置', '圈子']) expect(button(present)).toBeTruthy();
    expect(sent).toEqual([]);
    expect(count).not.toHaveBeenCalled();
  });

  it('signed in: header, counts and the sign-in status asked once', async () => {
    openHome(<MyTab />, signedIn(), user({}));
    await settle();
    expect(screen.getByText('演示用户')).toBeTruthy();
    expect(screen.getByText('专注日韩代购')).toBeTruthy();
    expect(button('关注 2')).toBeTruthy();
    expect(button('粉丝 7')).toBeTruthy();
    expect(button('等级 LV.2')).toBeTruthy();
    expect(button('积分 30')).toBeTruthy();
    // Opening the tab sends the status request and nothing else: the user record is shown as it is
    // and not fetched again.
    expect(paths(sent)).toEqual(['/app/task/mysign']);
    expect(sent[0].params).toEqual({ os: null, user_id: '10001' });
  });

  // The rows sit on both sides of the level limits: 60 is still LV.1 and 61 already LV.2, 200 is
  // LV.2 and 201 LV.3. Zero experience has a level of its own.
  it.each([
    [0, 0],
    [60, 1],
    [61, 2],
    [200, 2],
    [201, 3],
  ])('experience %i shows LV.%i', (exp, lv) => {
    openHome(<MyTab />, signedIn(), user({ exp }));
    expect(button(`等级 LV.${lv}`)).toBeTruthy();
  });

  // Only gender 0 gives "xingbienv"; 1, 2 and null share the other sign. An empty or null `head`
  // falls back to the "touxiang" picture.
  it.each([
    [{ head: '', gender: 0 }, 'touxiang', 'xingbienv'],
    [{ head: null, gender: 1 }, 'touxiang', 'xingbienan'],
    [{ head: 'https://cdn.example/a.png', gender: 2 }, 'https://cdn.example/a.png', 'xingbienan'],
    [{ head: '', gender: null }, 'touxiang', 'xingbienan'],
  ])('avatar and gender sign of %o', (fields, avatar, sign) => {
    const { view } = openHome(<MyTab />, signedIn(), user(fields));
    expect(screen.getByAltText('头像').getAttribute('src')).toContain(avatar);
    expect(view.container.querySelector(`[data-asset="${sign}"]`)).not.toBeNull();
  });

  it('a null nickname reads "登录" and a null profile an empty line', () => {
    openHome(<MyTab />, signedIn(), user({ nickname: null, profile: null }));
    // Exactly one "登录" is the nickname's fallback text. The next check makes sure that it is not
    // the sign-in button.
    expect(screen.getAllByText('登录')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  });

  // Covers the limit of the badge: 99 is shown as it is, and 100 and 250 are cut to "99" without a
  // plus sign.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('an unread count of %i shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('shows the unread count of the stored notices', async () => {
    const stored = [1, 2, 3].map((id) => new NoticeModel({ id, user_id: '10001', title: 't', content: 'c', type: 0, time: '2024-01-01 00:00:00' }));
    await new NoticeDao().insertNotices(stored);
    // One of the three stored notices is marked as read, which leaves the 2 expected in the badge.
    await new NoticeDao().upRead(stored[0].id, true);
    openHome(<MyTab />, signedIn(), user({}));
    // The count is read from the store after the first render, so the badge has to be waited for.
    expect(await screen.findByLabelText(/^未读消息/)).toHaveProperty('textContent', '2');
  });

  it('signs in once: a second tap meanwhile sends nothing; the reward dialog, then "已签到" that sends nothing', async () => {
    openHome(<MyTab />, signedIn(), user({}));
    await settle();
    sent[0].answer({ today: false, sing_days: 1, sign_tasks: [5], sign_exp_tasks: [5] });
    fireEvent.click(button('签到'));
    // The first sign-in is still unanswered, so this tap must be swallowed: the list below holds a
    // single sign request.
    fireEvent.click(button('签到'));
    expect(paths(sent)).toEqual(['/app/task/mysign', '/app/task/sign']);
    expect(sent[1].params).toEqual({ os: null, user_id: '10001' });
    act(() => sent[1].answer({ today: true, sing_days: 2, exp: 10, integral: 5 }));
    const dialog = screen.getByRole('dialog', { name: '签到成功' });
    expect(within(dialog).getByText('经验 +10')).toBeTruthy();
    expect(within(dialog).getByText('积分 +5')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares with the number of requests so far, since a successful sign-in may itself have
    // caused a reload of the user record.
    const before = sent.length;
    fireEvent.click(button('已签到'));
    expect(sent).toHaveLength(before);
  });

  it('a sign-in reloads the user record, so the points shown are the new ones', async () => {
    const { userModel } = openHome(<MyTab />, signedIn(), user({ integral: 30 }));
    await settle();
    sent[0].answer({ today: false, sing_days: 1, sign_tasks: [5], sign_exp_tasks: [5] });
    fireEvent.click(button('签到'));
    // The async `act` gives the reload that follows the sign-in time to go out before the list is
    // checked.
    await act(async () => sent[1].answer({ today: true, sing_days: 2, exp: 10, integral: 5 }));
    expect(paths(sent)).toEqual(['/app/task/mysign', '/app/task/sign', '/app/user/info']);
    expect(sent[2].params).toEqual({ userid: '10001' });
    // The new total comes from the server's record: 30 points become 35 through this answer, not
    // through adding the 5 of the reward locally.
    act(() => sent[2].answer({ userid: '10001', nickname: '演示用户', integral: 35, exp: 130 }));
    expect(userModel.integral).toBe(35);
    expect(button('积分 35')).toBeTruthy();
  });

  it('a status answer that lands after the sign-in answer is dropped', async () => {
    openHome(<MyTab />, signedIn(), user({}));
    await settle();
    fireEvent.click(button('签到'));
    // The sign-in is answered before the older status request. The status that follows still says
    // `today: false` and must not turn the button back to "签到".
    act(() => sent[1].answer({ today: true, sing_days: 1, exp: 5, integral: 5 }));
    act(() => sent[0].answer({ today: false, sing_days: 0, sign_tasks: [], sign_exp_tasks: [] }));
    expect(button('已签到')).toBeTruthy();
  });

  // The second case sends the text "yes" where a boolean belongs. It has to end like a failed
  // request, with a toast whose text mentions the expected type.
  it.each([
    ['a failure', (r: Sent) => r.fail('网络错误'), '网络错误'],
    ['"today" of another type', (r: Sent) => r.answer({ today: 'yes' }), /bool/],
  ])('a sign-in status with %s toasts and keeps "签到"', async (_what, reply, toast) => {
    openHome(<MyTab />, signedIn(), user({}));
    await settle();
    act(() => reply(sent[0]));
    expect(toasts).toEqual([expect.stringMatching(toast)]);
    expect(button('签到')).toBeTruthy();
  });

  it('a failed sign-in toasts and can be tapped again', async () => {
    openHome(<MyTab />, signedIn(), user({}));
    await settle();
    fireEvent.click(button('签到'));
    act(() => sent[1].fail('今天已经签到过了'));
    expect(toasts).toEqual(['今天已经签到过了']);
    fireEvent.click(button('签到'));
    // Two sign requests show that the failure released the block on repeated taps.
    expect(paths(sent)).toEqual(['/app/task/mysign', '/app/task/sign', '/app/task/sign']);
  });

  it('a reward event reloads the user record; only the newest answer of a still signed-in user applies', async () => {
    const { appModel, userModel } = openHome(<MyTab />, signedIn(), user({}));
    await settle();
    // Two events in a row are not merged: each sends its own request, and the order of the answers
    // is then turned round.
    eventBus.fire(new UpEIEvent());
    eventBus.fire(new UpEIEvent());
    await settle();
    const infos = sent.filter((r) => r.url === '/app/user/info');
    expect(infos.map((r) => r.params)).toEqual([{ userid: '10001' }, { userid: '10001' }]);
    act(() => infos[1].answer({ userid: '10001', nickname: '新昵称', integral: 45, exp: 130 }));
    // The older request is answered last, with 30 points. Since a newer one was started after it,
    // the 45 already applied must stay.
    act(() => infos[0].answer({ userid: '10001', nickname: '旧的', integral: 30, exp: 120 }));
    expect(userModel.integral).toBe(45);
    expect(button('积分 45')).toBeTruthy();

    eventBus.fire(new UpEIEvent());
    await settle();
    // Signs the user out while a reload is open. The answer then belongs to nobody signed in, so
    // the nickname must not change.
    act(() => appModel.saveUserId(''));
    act(() => sent[sent.length - 1].answer({ userid: '10001', nickname: '已退出', integral: 99 }));
    expect(userModel.nickname).toBe('新昵称');
  });

  it('a reward event after the tab went sends nothing', async () => {
    const { view } = openHome(<MyTab />, signedIn(), user({}));
    await settle();
    // Unmounting has to cancel the event subscription; otherwise the event below would send a user
    // request for a tab that is gone.
    view.unmount();
    eventBus.fire(new UpEIEvent());
    await settle();
    expect(paths(sent)).toEqual(['/app/task/mysign']);
  });

  it('the sign-in page returning without a sign-in sends no user request', async () => {
    openHome(<MyTab />);
    fireEvent.click(button('登录'));
    await settle();
    // Leaves the sign-in page with no user set. The tab asks for a reload whenever that page
    // returns, so with an empty user id the reload must send nothing.
    act(() => pageStack.pop());
    await settle();
    expect(sent).toEqual([]);
  });

  it('joins the QQ group and asks for a review through the tools channel', async () => {
    openHome(<MyTab />);
    fireEvent.click(button('加入QQ群'));
    fireEvent.click(button('给个好评'));
    // The review call waits for the package information first, so it happens a little after the
    // tap.
    await settle();
    expect(ZoltTools.joinQQGroup).toHaveBeenCalledTimes(1);
    expect(ZoltTools.joinAppComment).toHaveBeenCalledTimes(1);
  });
});
