/*
 * Draws the settings screen and carries out the sign-out. A tap on the button stops push, reads
 * the stored user id, starts the unbinding request for that id, then clears the session on the
 * device and leaves the page. The order matters: clearing the session also empties the stored id
 * and the auth token. The one-at-a-time guard is held through its `done` callback, which has to be
 * called on every path.
 */
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import { CHttp } from '../../network/chttp';
import { PPush } from '../../network/params';
import { Log } from '../../platform/log';
import { useModel } from '../../platform/models';
import { asButton } from '../../platform/as_button';
import { push, usePage } from '../../platform/navigator';
import { PackageInfo } from '../../platform/package_info';
import { stopPushIfSetUp } from '../../platform/push';
import { useOneAtATime } from '../../platform/requests';
import { AppShared } from '../../shared/app_shared';
import { AppUtil } from '../../utils/app_util';
import { ToastUtil } from '../../utils/toast_util';
import { endSessionOnDevice } from './session';
import { useMounted } from '../../platform/use_mounted';
import { AboutPage } from './lazy_pages';
import { PageBar } from '../../custom/page_bar';
import { opens } from '../../platform/lazy_page';

/** Unbinds this device from the user's push notices: an empty push id. */
function reqPushId(userid: string, done: () => void): void {
  // `done` goes in as the complete callback, not the success handler, so a refused request also
  // frees the sign-out guard.
  CHttp.post(
    CHttp.NOTICE_PUSHID,
    () => undefined,
    (msg: unknown) => ToastUtil.showToast(null, msg),
    { completeCallback: done, params: new PPush(userid, '').toJson() },
  );
}

/** The settings: the version with the about page, and the sign-out while someone is signed in. */
export function SettingPage() {
  const page = usePage();
  // Rebuilt whenever the signed-in state changes.
  useModel(AppModel);
  const [version, setVersion] = useState('');
  const mounted = useMounted();
  const signingOut = useOneAtATime();

  useEffect(() => {
    PackageInfo.fromPlatform()
      .then((info) => {
        // The lookup may answer after the page has gone; its result is then dropped.
        if (mounted.current) setVersion(info.version);
      })
      .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
  }, [mounted]);

  function onAbout(): void {
    void push(<AboutPage />);
  }

  function signOutHere(storedId: string | null, done: () => void): void {
    // With no stored id there is nobody to unbind and no request to wait for, so the guard is
    // freed at once.
    if (storedId !== null && storedId !== '') reqPushId(storedId, done);
    else done();
    // Runs right after the request is started, without waiting for its answer: a slow or failing
    // server does not keep the user signed in on the device.
    endSessionOnDevice();
    ToastUtil.showToast(null, '退出登录成功！');
    page.pop();
  }

  // A sign-out lasts until its unbinding request has ended: a second tap meanwhile sends nothing.
  function onLogout(): void {
    signingOut.run((done) => {
      stopPushIfSetUp();
      // Read before anything is cleared, since `endSessionOnDevice` overwrites the stored id with
      // "".
      AppShared.getUserid().then(
        (id) => signOutHere(id, done),
        (e: unknown) => {
          // The device forgets the user even when the stored id cannot be read.
          Log.e(Log.DEFAULT_TAG, e);
          // null skips the unbinding request, while the rest of the sign-out runs as usual.
          signOutHere(null, done);
        },
      );
    });
  }

  function buildLogout() {
    // Evaluated on each draw; the model subscription above brings the redraw that removes the
    // button.
    if (!AppUtil.isLogin()) return <div />;
    return (
      <div style={{ margin: '20px 40px 0' }}>
        <Button block color="danger" style={{ ...AppTheme.f_s14_white, background: '#f44336', borderColor: '#f44336' }} onClick={onLogout}>
          退出登录
        </Button>
      </div>
    );
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>设置</PageBar>
      <main {...opens(AboutPage)} className="page-body">
        <div
          {...asButton(onAbout)}
          style={{
            marginTop: 10,
            padding: 10,
            background: '#ffffff',
            borderBottom: '1px solid #e0e0e0',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 16 }}>关于货小栈app</span>
          <span>V{version}</span>
        </div>
        {buildLogout()}
      </main>
    </>
  );
}
