/*
 * Shows the user's own tab and opens the pages behind its rows. `AppModel.userid` decides the
 * layout: while it is empty a sign-in button replaces the header, and the rows that need a user
 * are left out. On creation the tab counts unread notices and asks for the daily sign-in status,
 * and `onLogin` repeats both because the effect runs once. User data is reloaded after a reward
 * event or a return from the sign-in page, and the new values appear through the watched models.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { ZoltTools } from 'zolt_tools';
import { AppConfig } from '../../app_config';
import { AppTheme } from '../../app_theme';
import { AppUI } from '../../app_ui';
import { BannerAdView } from '../../custom/ad_views';
import { AssetIcon, assetUrl } from '../../custom/asset_icon';
import { EntryRow } from '../../custom/entry_row';
import { UserCounts, UserHead } from '../../custom/user_head';
import { NoticeDao } from '../../db/daos/notice_dao';
import { eventBus, UpEIEvent } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { Tag } from '../../network/tag';
import { useDailySign } from './daily_sign';
import { reqUserInfo as reloadUserInfo } from './user_info';
import { noticeWrites } from '../shell/notice_writes';
import { ExpPage, HuiLvPage, IntegralPage, ModifyInfoPage, NoticesPage } from './lazy_pages';
import { LoginPage } from '../account/lazy_pages';
import { SettingPage } from '../shell/lazy_pages';
import { CirclesPage, FollowPage } from '../circles/lazy_pages';
import { CustomerManagerPage } from '../customer/lazy_pages';
import { useMounted } from '../../platform/use_mounted';
import { Log } from '../../platform/log';
import { readModel, useModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { PackageInfo } from '../../platform/package_info';
import { useLatestRequest } from '../../platform/requests';
import { TabTitle } from '../shell/tab_title';
import { mayOpen } from '../../platform/lazy_page';

/** The badge text of an unread count: none at 0, at most "99". */
export function badgeText(n: number): string | null {
  // Zero and negative counts give null, which `NoticeIcon` takes as "draw no badge".
  if (n <= 0) return null;
  // So 99 gives "99", and 100 or 250 give "99" as well.
  return n >= 100 ? '99' : String(n);
}

/**
 * The outer box is positioned, so the badge can sit over the icon's upper right corner, 6 px above
 * it and 8 px beyond its edge, without moving the row's content.
 */
function NoticeIcon({ count }: { count: number }) {
  const text = badgeText(count);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <AssetIcon name="notice" size={30} color="#212121" />
      {text !== null && (
        <span
          // The count is said with what it counts: a bare number would tell a screen reader nothing.
          role="img"
          aria-label={`未读消息 ${text}`}
          style={{
            position: 'absolute',
            top: -6,
            right: -8,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: '#f44336',
            color: '#ffffff',
            fontSize: 11,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * Style variables of the antd-mobile button, shared by the white buttons in the header. The text
 * colour is added where a button needs its own.
 */
const pillButton = { '--background-color': '#ffffff', '--border-radius': '20px', '--border-color': '#ffffff' } as const;

/** The personal tab: the user's header and counts, the entries of the personal centre, the circles button. */
export function MyTab() {
  // `useModel` renders the tab again when the model changes. The callbacks below use `readModel`
  // instead, since they need the value at the moment they run.
  const userid = useModel(AppModel).userid;
  const user = useModel(UserModel);
  const [unread, setUnread] = useState(0);
  const sign = useDailySign(false);
  // One gate for all user reloads of this tab: reward events and the return from sign-in share it,
  // so a newer reload makes an older answer obsolete.
  const infoGate = useLatestRequest();
  const mounted = useMounted();
  const signedIn = userid !== '';

  const reqUserInfo = useCallback(() => reloadUserInfo(infoGate), [infoGate]);

  // Reads the number of unread notices for the current user from the local store. The handler at
  // the end of the chain logs a failure of either step, waiting for the writes or querying, and
  // the badge then keeps its last number.
  const countUnread = useCallback(() => {
    const id = readModel(AppModel).userid;
    // With nobody signed in the old count stays in state, but the row that shows it is not
    // rendered.
    if (!id) return;
    // The notice writes under way land first, so the count sees every one of them.
    noticeWrites
      .idle()
      .then(() => new NoticeDao().queryNotReadCount(id))
      .then(
        (n) => {
          // The user can sign out or change while the query runs, so the result is used only if
          // the id is still the one it was counted for.
          if (mounted.current && readModel(AppModel).userid === id) setUnread(n);
        },
        (e: unknown) => Log.e(Tag.TAG_ERROR, e),
      );
  }, [mounted]);

  const { reqMySign } = sign;
  // Loads the first data for a signed-in user and listens for reward events until the tab goes.
  useEffect(() => {
    if (readModel(AppModel).userid) {
      countUnread();
      reqMySign();
    }
    // Subscribes even while signed out. The effect does not run again, so a user who signs in
    // later still gets reloads from events.
    const sub = eventBus.on(UpEIEvent, () => reqUserInfo());
    // Without this, each visit would leave another listener behind, and a single event would send
    // several requests.
    return () => sub.cancel();
    // Only at the tab's creation: each visit makes the tab anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits until the sign-in page has closed, whether or not the user signed in there, and then
  // loads what the creation effect skipped.
  const onLogin = async () => {
    await push(<LoginPage />);
    AppUI.loginSuccess();
    reqUserInfo();
    // The `userid` of the surrounding render dates from before the page was opened and is still
    // empty, so the model is read afresh. After backing out it stays empty and nothing is counted
    // or asked.
    if (readModel(AppModel).userid) {
      countUnread();
      reqMySign();
    }
  };

  // Notices can be read on the page that opens here, so the badge is counted again once it
  // returns.
  const onNotice = async () => {
    await push(<NoticesPage />);
    countUnread();
  };

  const onJoinQQ = () => {
    // The call is not awaited, so its rejection is caught here; it would otherwise surface as an
    // unhandled one.
    ZoltTools.joinQQGroup(AppConfig.QQ_IOS_UIN, AppConfig.QQ_IOS_KEY, AppConfig.QQ_ANDROID_KEY).catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
  };

  // The package name has to be fetched before the review call. One `try` covers both waits, so a
  // failure of either is logged and the tab carries on.
  const onAppComment = async () => {
    try {
      const info = await PackageInfo.fromPlatform();
      await ZoltTools.joinAppComment(AppConfig.IOS_APP_ID, info.packageName);
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
    }
  };

  // The header depends on `signedIn`, as does the block with the counts, notices, customers and
  // rates. The rows after it and the circles button are rendered for everyone.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabTitle title="我的" />
      <main {...mayOpen(LoginPage, NoticesPage, ModifyInfoPage, FollowPage, ExpPage, IntegralPage, CustomerManagerPage, HuiLvPage, SettingPage, CirclesPage)} className="page-body">
        <BannerAdView />
        {signedIn ? (
          <UserHead
            user={user}
            right={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
                <Button size="small" style={{ ...pillButton, color: sign.today ? '#9e9e9e' : AppTheme.blueColor }} onClick={() => sign.reqSign()}>
                  {sign.today ? '已签到' : '签到'}
                </Button>
                <Button size="small" style={{ ...pillButton, color: AppTheme.blueColor }} onClick={() => void push(<ModifyInfoPage />)}>
                  编辑
                </Button>
              </div>
            }
          />
        ) : (
          <div style={{ padding: 10, background: AppTheme.blueColor }}>
            {/* A button does not stretch by itself: the margins are kept by the box around it. */}
            <div style={{ margin: '20px 80px' }}>
              <Button block style={pillButton} onClick={() => void onLogin()}>
                登录
              </Button>
            </div>
          </div>
        )}
        <div style={{ height: 40 }} />
        {signedIn && (
          <>
            <UserCounts
              user={user}
              taps={{
                // The same page serves both lists: type 0 opens the followed users and, in the
                // next line, type 1 the fans.
                onFollow: () => void push(<FollowPage type={0} userid={userid} />),
                onFans: () => void push(<FollowPage type={1} userid={userid} />),
                onExp: () => {
                  Log.d('onExp');
                  void push(<ExpPage />);
                },
                onIntegral: () => {
                  Log.d('onIntegral');
                  void push(<IntegralPage />);
                },
              }}
            />
            <EntryRow icon={<NoticeIcon count={unread} />} title="消息中心" onTap={() => void onNotice()} />
            <div style={{ height: 10 }} />
            <EntryRow icon="guke" title="顾客管理" onTap={() => void push(<CustomerManagerPage />)} />
            <div style={{ height: 10 }} />
            <EntryRow icon="huilv" title="汇率管理" onTap={() => void push(<HuiLvPage />)} />
            <div style={{ height: 10 }} />
          </>
        )}
        <EntryRow icon="qqqun" title="加入QQ群" onTap={onJoinQQ} />
        <div style={{ height: 10, background: '#ffffff' }} />
        <EntryRow icon="haoping" title="给个好评" onTap={() => void onAppComment()} />
        <div style={{ height: 10, background: '#ffffff' }} />
        <EntryRow icon="dingdan" title="设置" onTap={() => void push(<SettingPage />)} />
        <div style={{ height: 80 }} />
        {/* Placed over the page, it stays where it is while the body scrolls under it. */}
        <button
          type="button"
          aria-label="圈子"
          onClick={() => void push(<CirclesPage />)}
          style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, padding: 0, border: 0, borderRadius: 28, background: 'none', zIndex: 5 }}
        >
          <img src={assetUrl('quanzi')} alt="" width={56} height={56} />
        </button>
      </main>
    </div>
  );
}

