/*
 * Collects phone, new password and SMS code, and sends them to the reset path. A tap on 确定 first
 * runs checkForgot on the typed values: a message is toasted and ends the attempt, while null lets
 * the request go out through postAccountForm. The code row asks for its SMS with the same phone
 * field, so the number must be typed before the code is requested.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { accountBody, fieldBox, mainButton, CodeRow } from '../../custom/account_fields';
import { LoginHead } from '../../custom/login_head';
import { CHttp } from '../../network/chttp';
import { PUserForgot } from '../../network/params';
import { usePage } from '../../platform/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { checkForgot } from './account_checks';
import { postAccountForm } from './account_form';
import { useOneAtATime } from '../../platform/requests';
import { useMounted } from '../../platform/use_mounted';
import { useVeriCode, VERIFY_FORGOT } from './veri_code';
import { PageBar } from '../../custom/page_bar';

/** Sets a new password, proved by an SMS code; pops the user id and signs nobody in. */
export function ForgotPasswordPage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  // The purpose makes the code request go out with type 3, where sign-up sends 1 and sign-in 2.
  const veriCode = useVeriCode(VERIFY_FORGOT);
  const mounted = useMounted();
  const sending = useOneAtATime();

  function reqForgot(): void {
    // The answer is not handled in this component. The shared helper gets the page to pop, the
    // mounted flag for answers that come too late, and the guard that holds back a second tap.
    postAccountForm(CHttp.USER_FORGOT, new PUserForgot(phone, pwd, code).toJson(), page, mounted, sending);
  }

  function onForgot(): void {
    const failure = checkForgot(phone, pwd, code);
    if (failure !== null) ToastUtil.showToast(null, failure);
    else reqForgot();
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>忘记密码</PageBar>
      <main className="page-body">
        <div style={accountBody}>
          <LoginHead />
          <div style={fieldBox}>
            <Input placeholder="请输入手机号" aria-label="手机号" value={phone} onChange={setPhone} />
          </div>
          <div style={fieldBox}>
            <Input placeholder="请输入新密码" aria-label="新密码" type="password" value={pwd} onChange={setPwd} />
          </div>
          <CodeRow code={code} onCode={setCode} sendText={veriCode.sendText} onSend={() => veriCode.onVeriCode(phone)} />
          <Button style={{ ...mainButton, marginTop: 10 }} onClick={onForgot}>
            确定
          </Button>
        </div>
      </main>
    </>
  );
}
