/*
 * Draws the sign-in screen in two kinds and turns a good answer into a signed-in app. A tap runs
 * the local checks, then sends a request through a guard both kinds share, and both requests end
 * in the same two handlers. The success handler fills the user model, the stored id and token, the
 * client's token and the app model, then fires the event and closes the page. What is typed in
 * either kind is state of the page, so switching loses nothing. Answers after the page has closed
 * are ignored.
 */
import { useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { accountBody, fieldBox, LinkButton, mainButton, CodeRow } from '../../custom/account_fields';
import { LoginHead } from '../../custom/login_head';
import { eventBus, LoginEvent } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp, setAuthToken } from '../../network/chttp';
import { PPush, PUserLogin, PUserPhoneLogin } from '../../network/params';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { getPushClient } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { ToastUtil } from '../../utils/toast_util';
import { checkLogin, checkPhoneLogin, readLoginAnswer } from './account_checks';
import { useOneAtATime } from '../../platform/requests';
import { useMounted } from '../../platform/use_mounted';
import { useVeriCode, VERIFY_LOGIN } from './veri_code';
import { ForgotPasswordPage, SignupPage } from './lazy_pages';
import { PageBar } from '../../custom/page_bar';
import { mayOpen } from '../../platform/lazy_page';

/** Binds the device's push registration to the user who just signed in. */
function reqPushId(userid: string, pushid: string): void {
  // By the time this runs the sign-in page has already closed, so the error toast does not depend
  // on the page being mounted.
  CHttp.post(
    CHttp.NOTICE_PUSHID,
    () => undefined,
    (msg: unknown) => ToastUtil.showToast(null, msg),
    { params: new PPush(userid, pushid).toJson() },
  );
}

/** An icon of the password field that acts: a button the keyboard reaches, drawn as the icon alone. */
const iconButton = { border: 0, padding: 0, background: 'none', display: 'flex', flex: 'none' } as const;

/** Sign-in by phone and password, or by phone and SMS code. Pops "login" once signed in. */
export function LoginPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  // 0 is the password kind, 1 the code kind; the two link buttons set it and buildLoginType reads
  // it.
  const [loginType, setLoginType] = useState(0);
  const [pwdVisible, setPwdVisible] = useState(false);
  const [showClear, setShowClear] = useState(false);
  // Held by the page and not by the code row, so the countdown goes on while the password kind is
  // showing.
  const veriCode = useVeriCode(VERIFY_LOGIN);
  const mounted = useMounted();
  // Either kind of sign-in: one request at a time.
  const signingIn = useOneAtATime();

  // A throw in onLoginSuccess ends up here as well, which is how a malformed record becomes a
  // toast with the page still open.
  function onLoginError(msg: unknown): void {
    if (mounted.current) ToastUtil.showToast(null, msg);
  }

  function onLoginSuccess(data: unknown): void {
    // A late answer (the page went, or an earlier answer already signed in) does nothing.
    if (!mounted.current) return;
    // Everything is read before anything is kept: a bad answer leaves the user signed out.
    const { userid, token, record } = readLoginAnswer(data);
    // Only the id is logged: the answer can also hold the token, the phone number and other
    // personal fields.
    Log.v(Log.DEFAULT_TAG, userid);
    const userModel = readModel(UserModel);
    userModel.upInfo(record);
    AppShared.saveUserid(userid);
    // A missing token overwrites too, as '' in the store and null in the client, so nothing of an
    // earlier user's token remains.
    AppShared.saveToken(token ?? '');
    setAuthToken(token);
    // Not awaited: the rest of this handler runs first, and a failure to read the id is only
    // logged, so it cannot undo the sign-in.
    AppShared.getRid()
      .then((rid) => {
        if (rid === null || rid === '') return;
        getPushClient().resumePush();
        reqPushId(userid, rid);
      })
      .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
    // Both models hold the new user before the event fires, so a listener may read either of them.
    readModel(AppModel).saveUserId(userid);
    eventBus.fire(new LoginEvent(userModel));
    // Closed from here on: a second answer in flight does nothing.
    mounted.current = false;
    // The opener can tell a sign-in from a plain step back, which gives null instead of 'login'.
    page.pop('login');
    ToastUtil.showToast(null, '登录成功');
  }

  function reqLogin(): void {
    // The guard is released through `done` when the request completes; without it, every later tap
    // would be dropped.
    signingIn.run((done) =>
      CHttp.post(CHttp.USER_LOGIN, onLoginSuccess, onLoginError, {
        completeCallback: done,
        params: new PUserLogin(phone, pwd).toJson(),
        showLoding: true,
      }),
    );
  }

  // Uses the same guard as reqLogin, so switching kinds while one request is under way cannot
  // start a second.
  function reqPhoneLogin(): void {
    signingIn.run((done) =>
      CHttp.post(CHttp.USER_PHONELOGIN, onLoginSuccess, onLoginError, {
        completeCallback: done,
        params: new PUserPhoneLogin(phone, code).toJson(),
      }),
    );
  }

  function onLogin(): void {
    // The check gives the text to show, or null when the request may go out.
    const failure = checkLogin(phone, pwd);
    if (failure !== null) ToastUtil.showToast(null, failure);
    else reqLogin();
  }

  function onPhoneLogin(): void {
    const failure = checkPhoneLogin(phone, code);
    if (failure !== null) ToastUtil.showToast(null, failure);
    else reqPhoneLogin();
  }

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and the fields would remount and lose focus with each key typed.
  function buildLoginType(): ReactNode {
    if (loginType === 0) {
      return (
        <>
          <div style={{ ...fieldBox, marginTop: 10 }}>
            <Input
              placeholder="请输入密码"
              aria-label="密码"
              type={pwdVisible ? 'text' : 'password'}
              value={pwd}
              onChange={(v) => {
                setPwd(v);
                // Taken from `v`, because `pwd` still holds the value from before this change.
                setShowClear(v !== '');
              }}
              style={{ flex: 1 }}
            />
            {showClear && (
              <button
                type="button"
                aria-label="清除密码"
                style={{ ...iconButton, marginRight: 10 }}
                onClick={() => {
                  setPwd('');
                  // Setting the value from code does not fire onChange, so the flag has to be
                  // reset here by hand.
                  setShowClear(false);
                }}
              >
                <img src={`${import.meta.env.BASE_URL}assets/qingchu.png`} width={20} height={20} alt="" />
              </button>
            )}
            <button type="button" aria-label={pwdVisible ? '隐藏密码' : '显示密码'} style={iconButton} onClick={() => setPwdVisible(!pwdVisible)}>
              <img src={`${import.meta.env.BASE_URL}assets/${pwdVisible ? 'kejian' : 'bukejian'}.png`} width={25} height={25} alt="" />
            </button>
          </div>
          <Button style={{ ...mainButton, marginTop: 10 }} onClick={onLogin}>
            登录
          </Button>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <LinkButton color={AppTheme.blueColor} onClick={() => void push(<SignupPage />)}>
              注册
            </LinkButton>
            <LinkButton color={AppTheme.blueColor} onClick={() => void push(<ForgotPasswordPage />)}>
              忘记密码
            </LinkButton>
          </div>
        </>
      );
    }
    return (
      <>
        <CodeRow code={code} onCode={setCode} sendText={veriCode.sendText} onSend={() => veriCode.onVeriCode(phone)} />
        <Button style={{ ...mainButton, marginTop: 10 }} onClick={onPhoneLogin}>
          登录
        </Button>
      </>
    );
  }

  // The phone field stands outside buildLoginType: both kinds share it, and the send-code button
  // uses the same number.
  return (
    <>
      <PageBar onBack={() => page.pop()}>登录</PageBar>
      <main {...mayOpen(SignupPage, ForgotPasswordPage)} className="page-body">
        <div style={accountBody}>
          <LoginHead />
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <LinkButton color={loginType === 0 ? AppTheme.blueColor : AppTheme.grayColor} onClick={() => setLoginType(0)}>
              密码登录
            </LinkButton>
            <LinkButton color={loginType === 1 ? AppTheme.blueColor : AppTheme.grayColor} onClick={() => setLoginType(1)}>
              验证码登录
            </LinkButton>
          </div>
          <div style={fieldBox}>
            <Input placeholder="请输入手机号" aria-label="手机号" value={phone} onChange={setPhone} />
          </div>
          {buildLoginType()}
        </div>
      </main>
    </>
  );
}
