/*
 * Collects a phone number, a new password and an SMS code, and posts them to reset the password.
 * The code is requested through a separate hook that also supplies the text of its send button. A
 * good answer closes the page with the user id and asks the user to go and log in; a failed one
 * shows its message and leaves the form filled in. The `mounted` flag decides whether an answer
 * may still act.
 */
import { useState } from 'react';
import { Button, Input, NavBar } from 'antd-mobile';
import { accountBody, fieldBox, mainButton, SendCodeButton } from '../custom/account_fields';
import { LoginHead } from '../custom/login_head';
import { CHttp } from '../network/chttp';
import { PUserForgot } from '../network/params';
import { Log } from '../platform/log';
import { usePage } from '../platform/navigator';
import { ToastUtil } from '../utils/toast_util';
import { checkForgot, readAnswerUserid } from './account_checks';
import { useMounted } from './use_mounted';
import { useVeriCode, VERIFY_FORGOT } from './veri_code';

/** Sets a new password, proved by an SMS code; pops the user id and signs nobody in. */
export function ForgotPasswordPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  // The constant marks the codes asked for here as meant for a password reset.
  const veriCode = useVeriCode(VERIFY_FORGOT);
  const mounted = useMounted();

  function reqForgot(): void {
    CHttp.post(
      CHttp.USER_FORGOT,
      (data: unknown) => {
        if (!mounted.current) return;
        // Read before the page is marked closed, so if the read throws, the flag is still set and
        // the form can be submitted again.
        const userid = readAnswerUserid(data);
        Log.e(Log.DEFAULT_TAG, data);
        // Closed from here on: a second answer in flight does nothing.
        mounted.current = false;
        // Popping comes after the flag is cleared: a second pop could otherwise close the page
        // underneath this one.
        page.pop(userid);
        ToastUtil.showToast(null, '请前往登录页进行登录');
      },
      (msg: unknown) => {
        // The same flag silences a late failure, so no error toast follows a reset that has
        // already succeeded.
        if (mounted.current) ToastUtil.showToast(null, msg);
      },
      { params: new PUserForgot(phone, pwd, code).toJson() },
    );
  }

  function onForgot(): void {
    // `checkForgot` returns the message to show, or null when the request may be sent.
    const failure = checkForgot(phone, pwd, code);
    if (failure !== null) ToastUtil.showToast(null, failure);
    else reqForgot();
  }

  return (
    <>
      <NavBar onBack={() => page.pop()} style={{ background: '#ffffff' }}>忘记密码</NavBar>
      <div className="page-body">
        <div style={accountBody}>
          <LoginHead />
          <div style={fieldBox}>
            <Input placeholder="请输入手机号" value={phone} onChange={setPhone} />
          </div>
          <div style={fieldBox}>
            <Input placeholder="请输入新密码" type="password" value={pwd} onChange={setPwd} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ ...fieldBox, flex: 1 }}>
              <Input placeholder="请输入验证码" value={code} onChange={setCode} />
            </div>
            <SendCodeButton text={veriCode.sendText} onClick={() => veriCode.onVeriCode(phone)} />
          </div>
          <Button style={{ ...mainButton, marginTop: 10 }} onClick={onForgot}>
            确定
          </Button>
        </div>
      </div>
    </>
  );
}
