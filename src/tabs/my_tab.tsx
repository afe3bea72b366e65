/*
 * Draws the personal tab from two models and one count kept in local state. The user id from
 * AppModel decides which rows appear and whose unread notices are counted. The count is read from
 * the notice table when the id changes, and again after the sign-in or settings page has been
 * pushed and awaited.
 */
import { useCallback, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { AppUI } from '../app_ui';
import { NoticeDao } from '../db/daos/notice_dao';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { CirclesPage, FollowPage } from '../pages/circles/lazy_pages';
import { Log } from '../platform/log';
import { useModel } from '../platform/models';
import { push } from '../platform/navigator';
import { TabTitle } from './tab_title';
import { LoginPage, SettingPage } from '../pages/lazy_pages';

/** The personal tab (interim: who is signed in, sign-in, settings and the unread notices). */
export function MyTab() {
  const app = useModel(AppModel);
  const user = useModel(UserModel);
  const userid = app.userid;
  const [unread, setUnread] = useState(0);

  // Rebuilt only when the user id changes, which is what makes the effect below run again. A
  // failed query is logged and leaves the last number standing.
  const loadUnread = useCallback(() => {
    if (!userid) {
      // With nobody signed in there is no one to count for, so a former user's number is cleared
      // without a query.
      setUnread(0);
      return;
    }
    new NoticeDao().queryNotReadCount(userid).then(
      (n) => setUnread(n),
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
  }, [userid]);

  useEffect(() => {
    loadUnread();
  }, [loadUnread]);

  const login = async () => {
    await push(<LoginPage />);
    AppUI.loginSuccess();
    loadUnread();
  };

  const settings = async () => {
    await push(<SettingPage />);
    // The effect does not run again while the user id stays the same, so the count is read afresh
    // here.
    loadUnread();
  };

  // An empty nickname falls back to the user id. The sign-in row and the two follow rows exclude
  // each other: FollowPage needs an id, and gets type 0 for 关注 and 1 for 粉丝.
  return (
    <>
      <TabTitle title="我的" />
      <div className="page-body">
        <div style={{ padding: '24px 16px', background: '#ffffff', fontSize: 18, fontWeight: 'bold' }}>
          {userid ? user.nickname || userid : '未登录'}
        </div>
        <List style={{ marginTop: 10 }}>
          {!userid && (
            <List.Item onClick={() => void login()} arrowIcon>
              登录
            </List.Item>
          )}
          <List.Item extra={<span aria-label="未读消息">{unread}</span>}>消息</List.Item>
          <List.Item onClick={() => void push(<CirclesPage />)} arrowIcon>
            圈子
          </List.Item>
          {userid && (
            <List.Item onClick={() => void push(<FollowPage type={0} userid={userid} />)} arrowIcon>
              关注
            </List.Item>
          )}
          {userid && (
            <List.Item onClick={() => void push(<FollowPage type={1} userid={userid} />)} arrowIcon>
              粉丝
            </List.Item>
          )}
          <List.Item onClick={() => void settings()} arrowIcon>
            设置
          </List.Item>
        </List>
      </div>
    </>
  );
}
