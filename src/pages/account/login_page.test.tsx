/*
 * Drives the sign-in page through a page harness and checks what it posts, what a good, bad,
 * refused or late answer leaves behind, and how the fields and the code countdown behave. Requests
 * land in `sent`, where a test answers or fails them by hand, and toast texts land in `toasts`. A
 * login tap must therefore come before `sent[0]` is used. The push binding hangs on a promise, so
 * tests that look at it call `settle` after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { eventBus, LoginEvent } from '../../event_bus/event_bus';
import { getAuthToken, setAuthToken } from '../../network/chttp';
import { pageStack } from '../../platform/navigator';
import { setPushClientForTest, type PushClient } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { openPage, settle, tap, typeInto } from '../../test_support/page_kit';
import { pageTest } from '../../test_support/page_setup';
import { spyOnLog } from '../../test_support/log_spy';
import { LoginPage } from './login_page';

/**
 * Carries no token: a test that needs one spreads it in, and answering with the bare record takes
 * the path without a token.
 */
const USER = { userid: '10001', nickname: '小栈', head: '', gender: 1, perfect: 1, exp: 0 };

describe('LoginPage', () => {
  const { sent, toasts } = pageTest();
  let pushClient: { resumePush: ReturnType<typeof vi.fn>; stopPush: ReturnType<typeof vi.fn> };
  let saveUserid: ReturnType<typeof vi.spyOn>;
  let saveToken: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    pushClient = { resumePush: vi.fn(), stopPush: vi.fn() };
    setPushClientForTest(pushClient as unknown as PushClient);
    saveUserid = vi.spyOn(AppShared, 'saveUserid').mockImplementation(() => undefined);
    saveToken = vi.spyOn(AppShared, 'saveToken').mockImplementation(() => undefined);
    // With this id a successful sign-in goes on to post a push binding, so `sent` gains a second
    // entry once promises have run. A test that expects one request after a good answer has to
    // override it.
    vi.spyOn(AppShared, 'getRid').mockResolvedValue('rid-1');
    // The token is kept outside the page and outlives it, so it is cleared before and after each
    // test.
    setAuthToken(null);
  });

  afterEach(() => {
    setPushClientForTest(null);
    setAuthToken(null);
  });

  // Serves both kinds, since each draws its own button with the same label.
  function tapLogin() {
    // The app bar title is also "登录": the button is the one inside a button element.
    const button = screen.getAllByText('登录').find((el) => el.closest('button'));
    act(() => {
      fireEvent.click(button!);
    });
  }

  // The phone is checked first: with both fields empty the message is about the phone, and the one
  // for the password or code appears only once a phone is there.
  it.each([
    ['pwd', '', '', '请输入手机号'],
    ['pwd', '', '123456', '请输入手机号'],
    ['pwd', '138', '', '请输入密码'],
    ['code', '', '1234', '请输入手机号'],
    ['code', '138', '', '请输入验证码'],
  ] as const)('%s kind with phone %j and %j shows %s and sends nothing', (kind, phone, secret, message) => {
    openPage(<LoginPage />);
    if (kind === 'code') tap('验证码登录');
    typeInto('请输入手机号', phone);
    typeInto(kind === 'pwd' ? '请输入密码' : '请输入验证码', secret);
    tapLogin();
    expect(toasts).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  // Spaces survive: ' 138 ' and 'p w' reach the server untrimmed. The last column is the loading
  // flag, which only the password kind asks for.
  it.each([
    ['pwd', '/app/user/login', [['phone', ' 138 '], ['pwd', 'p w'], ['os', 'android']], true],
    ['code', '/app/user/phonelogin', [['phone', ' 138 '], ['code', 'p w'], ['os', 'android']], false],
  ] as const)('the %s kind posts the fields as typed', (kind, url, body, loading) => {
    openPage(<LoginPage />);
    if (kind === 'code') tap('验证码登录');
    typeInto('请输入手机号', ' 138 ');
    typeInto(kind === 'pwd' ? '请输入密码' : '请输入验证码', 'p w');
    tapLogin();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url);
    // Comparing entries rather than objects pins the order of the keys as well as their values.
    expect(Object.entries(sent[0].params!)).toEqual(body);
    expect(sent[0].showLoding).toBe(loading);
  });

  it.each(['pwd', 'code'] as const)('the %s kind sends one sign-in at a time; after a failure it may go again', (kind) => {
    openPage(<LoginPage />);
    if (kind === 'code') tap('验证码登录');
    typeInto('请输入手机号', '138');
    typeInto(kind === 'pwd' ? '请输入密码' : '请输入验证码', '1234');
    tapLogin();
    tapLogin();
    expect(sent).toHaveLength(1);
    // The failure also completes the request, which frees the guard; the next tap then makes a
    // second entry.
    act(() => sent[0].fail('验证码错误'));
    tapLogin();
    expect(sent).toHaveLength(2);
  });

  it('a sign-in fills both models, announces it, closes with "login" and binds push', async () => {
    const { result, appModel, userModel } = openPage<string>(<LoginPage />);
    const seen: Array<[string, string | null, number]> = [];
    // The mock replaces delivery, so no listener runs, and it notes the state at the very moment
    // of the call.
    const fire = vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
      expect(event).toBeInstanceOf(LoginEvent);
      expect((event as LoginEvent).user).toBe(userModel);
      seen.push([appModel.userid, userModel.userid, pageStack.depth]);
    });
    typeInto('请输入手机号', '13800000000');
    typeInto('请输入密码', '123456');
    tapLogin();
    act(() => sent[0].answer({ ...USER, token: 'tok-1' }));

    expect(fire).toHaveBeenCalledTimes(1);
    // Both ids are already set and the depth is still 1, so the event comes after the models are
    // filled and before the page is popped.
    expect(seen).toEqual([['10001', '10001', 1]]);
    await expect(result).resolves.toBe('login');
    expect(toasts).toEqual(['登录成功']);
    expect(saveUserid).toHaveBeenCalledWith('10001');
    expect(saveToken).toHaveBeenCalledWith('tok-1');
    expect(getAuthToken()).toBe('tok-1');
    expect(userModel.nickname).toBe('小栈');

    // The binding starts in a callback of the stored id's promise, after the sign-in itself has
    // finished.
    await settle();
    expect(pushClient.resumePush).toHaveBeenCalledTimes(1);
    expect(sent[1].url).toBe('/app/notice/pushid');
    expect(Object.entries(sent[1].params!)).toEqual([
      ['os', 'android'],
      ['user_id', '10001'],
      ['pushid', 'rid-1'],
    ]);
  });

  it('a sign-in logs the user by id: no nickname, phone or profile of the record', async () => {
    const logged = spyOnLog();
    openPage(<LoginPage />);
    signInWith('pwd');
    act(() => sent[0].answer({ ...USER, phone: '13912345678', profile: '只做日本代购', token: 'tok-1' }));
    await settle();
    // Finding the id also proves that the spy caught something; with an empty log the checks below
    // would pass for nothing.
    expect(logged()).toContain('10001');
    for (const personal of ['小栈', '13912345678', '只做日本代购', 'tok-1']) expect(logged()).not.toContain(personal);
  });

  // Null and the empty string both count as no registration: push is not resumed, and the sign-in
  // stays the only request.
  it.each([null, ''])('with the stored registration id %j push is left alone', async (rid) => {
    vi.spyOn(AppShared, 'getRid').mockResolvedValue(rid);
    openPage(<LoginPage />);
    signInWith('pwd');
    act(() => sent[0].answer(USER));
    await settle();
    expect(pushClient.resumePush).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  // The old token must be overwritten, not just left unset: otherwise the new user's requests
  // could go out with the former one. Null goes to the client and '' to the store.
  it('a server that sends no token still signs in, and no older token stays', async () => {
    setAuthToken('old');
    const { result, appModel } = openPage(<LoginPage />);
    signInWith('code');
    act(() => sent[0].answer(USER));
    await expect(result).resolves.toBe('login');
    expect(appModel.userid).toBe('10001');
    expect(getAuthToken()).toBeNull();
    expect(saveToken).toHaveBeenCalledWith('');
  });

  // Each row breaks the record in another way, down to a single field of the wrong type, and none
  // may leave a half-finished sign-in such as a saved id without a filled model.
  it.each([
    ['no user id', { nickname: 'x' }],
    ['a numeric user id', { userid: 10001 }],
    ['a bad user field', { ...USER, gender: '1' }],
    ['no record at all', null],
  ])('an answer with %s leaves the user signed out and shows the error', async (_name, data) => {
    const fire = vi.spyOn(eventBus, 'fire');
    const { appModel, userModel } = openPage(<LoginPage />);
    signInWith('pwd');
    act(() => sent[0].answer(data));
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('登录成功');
    expect(appModel.userid).toBe('');
    expect(userModel.userid).toBe('');
    expect(saveUserid).not.toHaveBeenCalled();
    expect(getAuthToken()).toBeNull();
    expect(fire).not.toHaveBeenCalled();
    expect(pageStack.depth).toBe(1);
    // The page keeps what was typed, so the user can try again at once.
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800000000');
  });

  it('a refused sign-in shows the message and keeps the page', () => {
    openPage(<LoginPage />);
    signInWith('pwd');
    act(() => sent[0].fail('密码错误'));
    expect(toasts).toEqual(['密码错误']);
    expect(pageStack.depth).toBe(1);
  });

  it('an answer after the page went back does nothing', async () => {
    const { result, appModel } = openPage(<LoginPage />);
    signInWith('code');
    act(() => pageStack.pop());
    await expect(result).resolves.toBeNull();
    // Another page now takes the place of the closed one. A late answer that still popped would
    // remove it and bring the depth to 0.
    act(() => void pageStack.push(<div>other</div>));
    act(() => sent[0].answer(USER));
    await settle();
    expect(appModel.userid).toBe('');
    expect(saveUserid).not.toHaveBeenCalled();
    expect(pageStack.depth).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a second code sign-in tap sends nothing, and the one answer signs in once', async () => {
    const fire = vi.spyOn(eventBus, 'fire');
    openPage(<LoginPage />);
    signInWith('code');
    tapLogin();
    expect(sent).toHaveLength(1);
    // The sign-in page is now covered but still mounted, so its answer counts. It must close
    // itself and not the page on top.
    act(() => void pageStack.push(<div>other</div>));
    act(() => {
      sent[0].answer(USER);
    });
    await settle();
    expect(fire).toHaveBeenCalledTimes(1);
    expect(saveUserid.mock.calls).toEqual([['10001']]);
    expect(toasts).toEqual(['登录成功']);
    expect(screen.getByText('other')).toBeTruthy();
  });

  // The password row is taken out of the tree while the code row shows; value, visibility and
  // clear button come back because their state belongs to the page.
  it('switching kinds keeps the typed password and its flags', () => {
    openPage(<LoginPage />);
    typeInto('请输入密码', 'secret');
    act(() => fireEvent.click(screen.getByRole('button', { name: '显示密码' })));
    tap('验证码登录');
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    tap('密码登录');
    const field = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(field.value).toBe('secret');
    expect(field.type).toBe('text');
    expect(screen.getByRole('button', { name: '清除密码' })).toBeTruthy();
  });

  it('the clear button shows once there is a password and empties only that field', () => {
    openPage(<LoginPage />);
    expect(screen.queryByRole('button', { name: '清除密码' })).toBeNull();
    typeInto('请输入手机号', '138');
    typeInto('请输入密码', 'a');
    act(() => fireEvent.click(screen.getByRole('button', { name: '清除密码' })));
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('138');
    expect(screen.queryByRole('button', { name: '清除密码' })).toBeNull();
  });

  describe('code countdown', () => {
    // The fake clock has to be in place before the page opens, so that the countdown's timeouts
    // are set on it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks with purpose 2, counts down on the button, and keeps running in the password kind', () => {
      openPage(<LoginPage />);
      tap('验证码登录');
      typeInto('请输入手机号', '138');
      tap('发送验证码');
      expect(sent[0].url).toBe('/app/user/verifycode');
      expect(sent[0].params!.type).toBe('2');
      act(() => sent[0].answer({ type: '2', time: 60 }));
      expect(screen.getByText('60秒后重新发送')).toBeTruthy();
      tap('密码登录');
      // Three steps of 1000 ms take 60 to 57 while the code row is not drawn at all; the count
      // goes on because it belongs to the page.
      act(() => vi.advanceTimersByTime(3000));
      tap('验证码登录');
      expect(screen.getByText('57秒后重新发送')).toBeTruthy();
    });

    it('stops when the page goes', () => {
      openPage(<LoginPage />);
      tap('验证码登录');
      typeInto('请输入手机号', '138');
      tap('发送验证码');
      act(() => sent[0].answer({ type: '2', time: 60 }));
      // Shows that a countdown was really pending, so the 0 after the pop comes from the page's
      // disposal.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      act(() => pageStack.pop());
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an answer after the page went starts no countdown', () => {
      openPage(<LoginPage />);
      tap('验证码登录');
      typeInto('请输入手机号', '138');
      tap('发送验证码');
      act(() => pageStack.pop());
      // The request was sent while the page was open; only its answer comes too late, and no timer
      // may be left behind by it.
      act(() => sent[0].answer({ type: '2', time: 60 }));
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // Fills in values that pass the local checks and taps login, leaving one unanswered request in
  // `sent`. The password kind needs no switch because the page opens with it.
  function signInWith(kind: 'pwd' | 'code') {
    if (kind === 'code') tap('验证码登录');
    typeInto('请输入手机号', '13800000000');
    typeInto(kind === 'pwd' ? '请输入密码' : '请输入验证码', kind === 'pwd' ? '123456' : '1234');
    tapLogin();
  }
});
