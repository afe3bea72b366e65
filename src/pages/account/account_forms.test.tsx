/*
 * Runs one suite over both the sign-up and the reset page, each described by a row of FORMS, then
 * tests what sign-up alone has: the agreement box and its text. A test opens a page, types into
 * fields found by their placeholder and taps the button. Requests land in `sent` in order, and the
 * test plays the server by calling `answer` or `fail` on an entry. Messages collect in `toasts`,
 * and the promise `result` settles with whatever the page pops.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { pageStack } from '../../platform/navigator';
import { AppShared } from '../../shared/app_shared';
import { openPage, tap, typeInto, type Sent } from '../../test_support/page_kit';
import { pageTest } from '../../test_support/page_setup';
import { AGREEMENT_TEXT } from './agreement_text';
import { ForgotPasswordPage } from './forgot_password_page';
import { SignupPage } from './signup_page';

/**
 * The platform chosen here comes back as the `os` field of the bodies expected below.
 */
const { sent, toasts } = pageTest('ios');

/**
 * The sign-up page shows 注册 as its bar title and on its button, so a match by text alone is not
 * enough: the element taken must sit inside a button element.
 */
function tapButton(label: string) {
  const button = screen.getAllByText(label).find((el) => el.closest('button'));
  act(() => {
    fireEvent.click(button!);
  });
}

/**
 * A click toggles the box, so a second call on the same page would clear it again.
 */
function tick() {
  act(() => {
    fireEvent.click(screen.getByText('已阅读并同意'));
  });
}

// The two forms differ in the password hint, the agreement box, the button and the path.
const FORMS = [
  { name: 'sign-up', page: () => <SignupPage />, pwdHint: '请输入密码', button: '注册', url: '/app/user/signup', type: '1', agree: true },
  { name: 'reset', page: () => <ForgotPasswordPage />, pwdHint: '请输入新密码', button: '确定', url: '/app/user/forgot', type: '3', agree: false },
];

describe.each(FORMS)('$name page', (form) => {
  function fill(phone: string, pwd: string, code: string) {
    typeInto('请输入手机号', phone);
    typeInto(form.pwdHint, pwd);
    typeInto('请输入验证码', code);
    // Without the tick, sign-up would stop at the agreement message and these shared tests would
    // send nothing.
    if (form.agree) tick();
  }

  // The rows pin the order of the checks: phone, then password, then code. With everything empty,
  // just the phone message shows.
  it.each([
    ['', '', '', '请输入手机号'],
    ['', 'pw', '1234', '请输入手机号'],
    ['138', '', '1234', form.pwdHint],
    ['138', 'pw', '', '请输入验证码'],
  ])('phone %j password %j code %j shows %s and sends nothing', (phone, pwd, code, message) => {
    openPage(form.page());
    fill(phone, pwd, code);
    tapButton(form.button);
    expect(toasts).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  // The space after 138 and the zeros at the front of 0012 must reach the request unchanged.
  // Comparing entries instead of objects pins the order of the keys as well.
  it('posts the fields as typed, with the keys of both forms', () => {
    openPage(form.page());
    fill('138 ', 'pw', '0012');
    tapButton(form.button);
    expect(sent[0].url).toBe(form.url);
    expect(Object.entries(sent[0].params!)).toEqual([
      ['phone', '138 '],
      ['pwd', 'pw'],
      ['code', '0012'],
      ['os', 'ios'],
    ]);
  });

  // A missing user id still counts as success here: the page pops null in its place and shows the
  // same message.
  it.each([
    [{ userid: '10002' }, '10002'],
    [{}, null],
  ])('success with %j pops %j, asks to sign in, and signs nobody in', async (data, popped) => {
    const saveUserid = vi.spyOn(AppShared, 'saveUserid');
    const { result, appModel } = openPage(form.page());
    fill('138', 'pw', '1234');
    tapButton(form.button);
    act(() => sent[0].answer(data));
    await expect(result).resolves.toBe(popped);
    expect(toasts).toEqual(['请前往登录页进行登录']);
    expect(appModel.userid).toBe('');
    expect(saveUserid).not.toHaveBeenCalled();
  });

  // An id sent as a number is handled like a refusal: one toast, no pop, and the typed code stays
  // in its field.
  it.each([
    ['a refusal', (s: Sent) => s.fail('验证码错误')],
    ['a numeric user id', (s: Sent) => s.answer({ userid: 10002 })],
  ])('%s shows the error and keeps the page with its fields', (_name, answer) => {
    openPage(form.page());
    fill('138', 'pw', '1234');
    tapButton(form.button);
    act(() => answer(sent[0]));
    expect(toasts).toHaveLength(1);
    expect(pageStack.depth).toBe(1);
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('1234');
  });

  it.each([
    ['the form', () => tapButton(form.button), form.url],
    ['the code', () => tap('发送验证码'), '/app/user/verifycode'],
  ])('a second tap on %s while it is under way sends nothing; after a failure it may go again', (_name, tapIt, url) => {
    openPage(form.page());
    fill('138', 'pw', '1234');
    tapIt();
    // This tap falls between the request and its answer, so `sent` must still hold a single entry.
    // The failure then frees the guard, and the third tap makes the second entry.
    tapIt();
    expect(sent.map((s) => s.url)).toEqual([url]);
    act(() => sent[0].fail('网络错误'));
    tapIt();
    expect(sent.map((s) => s.url)).toEqual([url, url]);
  });

  it('asks for a code with its own purpose number', () => {
    openPage(form.page());
    typeInto('请输入手机号', '138');
    tap('发送验证码');
    expect(sent[0].url).toBe('/app/user/verifycode');
    expect(sent[0].params!.type).toBe(form.type);
  });

  it('an answer after the page went back touches nothing', async () => {
    const { result } = openPage(form.page());
    fill('138', 'pw', '1234');
    tapButton(form.button);
    act(() => pageStack.pop());
    await expect(result).resolves.toBeNull();
    // Another page is put on the stack so that a stray pop by the late answer would show: the
    // depth would no longer be 1.
    act(() => void pageStack.push(<div>other</div>));
    act(() => sent[0].answer({ userid: '10002' }));
    expect(pageStack.depth).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('sign-up agreement', () => {
  it('is required, and ticking it lets the request go', () => {
    openPage(<SignupPage />);
    typeInto('请输入手机号', '138');
    typeInto('请输入密码', 'pw');
    typeInto('请输入验证码', '1234');
    tapButton('注册');
    expect(toasts).toEqual(['请阅读并同意用户服务协议']);
    // All three fields are filled here, so the clear box is the sole reason nothing was sent.
    expect(sent).toHaveLength(0);
    tick();
    tapButton('注册');
    expect(sent).toHaveLength(1);
  });

  it('opens the agreement and coming back keeps the form', async () => {
    openPage(<SignupPage />);
    typeInto('请输入手机号', '138');
    tick();
    tap('《用户服务协议》');
    // The agreement page is loaded lazily, so its title has to be awaited.
    expect(await screen.findByText('用户协议')).toBeTruthy();
    expect(screen.getByText(/^本软件尊重并保护所有使用服务用户的个人隐私权。/)).toBeTruthy();
    act(() => pageStack.pop());
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('138');
    expect(screen.getByRole('checkbox', { hidden: true })).toHaveProperty('checked', true);
  });

  it('the text is ten paragraphs one blank CR LF line apart, introduction first, security last', () => {
    const paragraphs = AGREEMENT_TEXT.split('\r\n\r\n');
    expect(paragraphs).toHaveLength(10);
    // A gap wider than one blank line would leave an empty paragraph or one that starts with a
    // line break, and this check would fail.
    expect(paragraphs.every((p) => p !== '' && !p.startsWith('\r') && !p.startsWith('\n'))).toBe(true);
    expect(paragraphs[0].startsWith('本软件尊重并保护所有使用服务用户的个人隐私权。')).toBe(true);
    expect(paragraphs[1]).toBe('1.适用范围');
    expect(paragraphs[4]).toContain('3.信息披露');
    expect(paragraphs[8]).toBe('5.信息安全');
    expect(paragraphs[9].startsWith('a)在使用本软件网络服务进行网上交易时')).toBe(true);
  });
});
