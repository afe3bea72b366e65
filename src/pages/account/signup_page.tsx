/*
 * Draws the sign-up form, checks it on a tap and hands it to the shared account poster. That
 * function sends the request, closes the page with the new user id and shows the toasts, using the
 * page handle, the mounted flag and the guard passed to it. Nothing here touches the user models
 * or the token.
 */
import { useState, type CSSProperties } from 'react';
import { Button, Checkbox, Input } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { accountBody, fieldBox, mainButton, CodeRow } from '../../custom/account_fields';
import { LoginHead } from '../../custom/login_head';
import { CHttp } from '../../network/chttp';
import { PUserSignup } from '../../network/params';
import { asLink } from '../../platform/as_button';
import { push, usePage } from '../../platform/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { checkSignup } from './account_checks';
import { postAccountForm } from './account_form';
import { useOneAtATime } from '../../platform/requests';
import { useMounted } from '../../platform/use_mounted';
import { useVeriCode, VERIFY_SIGNUP } from './veri_code';
import { AgreementPage } from './lazy_pages';
import { PageBar } from '../../custom/page_bar';
import { opens } from '../../platform/lazy_page';

/** Creates an account; pops the new user id and leaves the signing in to the sign-in page. */
export function SignupPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  // Starts unticked and serves only the local check; the request does not carry it.
  const [agreed, setAgreed] = useState(false);
  // Each page has its own countdown, so one still running on the sign-in page does not hold back
  // the button here.
  const veriCode = useVeriCode(VERIFY_SIGNUP);
  // Handed on as a ref because the poster also writes it: it sets the flag to false on success, so
  // that a further answer does nothing.
  const mounted = useMounted();
  const sending = useOneAtATime();

  function reqSingnup(): void {
    // The one guard lives as long as the page, so repeated taps while a request is under way send
    // nothing more.
    postAccountForm(CHttp.USER_SIGNUP, new PUserSignup(phone, pwd, code).toJson(), page, mounted, sending);
  }

  function onSignup(): void {
    // Gives the message to show, or null when all is in order; nothing is sent until then.
    const failure = checkSignup(phone, pwd, code, agreed);
    if (failure !== null) ToastUtil.showToast(null, failure);
    else reqSingnup();
  }

  // Asking for a code needs only the phone, so it works before the password is typed or the box
  // ticked. The agreement opens on top of this page, which stays mounted and keeps what was
  // entered.
  return (
    <>
      <PageBar onBack={() => page.pop()}>注册</PageBar>
      <main {...opens(AgreementPage)} className="page-body">
        <div style={accountBody}>
          <LoginHead />
          <div style={fieldBox}>
            <Input placeholder="请输入手机号" aria-label="手机号" value={phone} onChange={setPhone} />
          </div>
          <div style={fieldBox}>
            <Input placeholder="请输入密码" aria-label="密码" type="password" value={pwd} onChange={setPwd} />
          </div>
          <CodeRow code={code} onCode={setCode} sendText={veriCode.sendText} onSend={() => veriCode.onVeriCode(phone)} />
          <Button style={{ ...mainButton, marginTop: 10 }} onClick={onSignup}>
            注册
          </Button>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 14 }}>
            <Checkbox
              checked={agreed}
              onChange={setAgreed}
              style={{ '--icon-size': '18px', '--font-size': '14px', '--adm-color-primary': AppTheme.blueColor } as CSSProperties}
            >
              已阅读并同意
            </Checkbox>
            <a {...asLink(() => void push(<AgreementPage />))} style={{ color: AppTheme.blueColor, cursor: 'pointer' }}>
              《用户服务协议》
            </a>
          </div>
        </div>
      </main>
    </>
  );
}
