/*
 * Shows the user's notices from the local table first, then asks the server for new ones and puts
 * them on top. An answer is written to the table before it is listed, and its ids are reported
 * through `reqRead` last. Taps and menu choices work the other way round: the list changes at once
 * while the write runs, and a failed write reloads the table. `listRef` gives callbacks that
 * finish later the current list, and `mounted` keeps late results from touching a closed page.
 */
import { useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { NoticeListItem } from '../../custom/listitem/notice_list_item';
import { MenuPopover } from '../../custom/menu_popover';
import { PageBar } from '../../custom/page_bar';
import { NoticeDao } from '../../db/daos/notice_dao';
import { AppModel } from '../../models/app_model';
import { NoticeModel } from '../../models/notice_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { reqRead } from '../shell/notice_sync';
import { noticeWrites } from '../shell/notice_writes';
import { useMounted } from '../../platform/use_mounted';
import { NoticeDetailsPage } from './lazy_pages';
import { opens } from '../../platform/lazy_page';

const WRITE_FAILED = '消息更新失败';

function readNotices(data: unknown): NoticeModel[] {
  if (!Array.isArray(data)) throw new TypeError('notices: the answer is not a list');
  return data.map((item) => new NoticeModel(item));
}

/**
 * New notices first, in the answer's order, then those already listed. A notice that is listed
 * already, or comes twice, is listed once; one that was stored before keeps its read state.
 */
export function mergeNotices(fresh: NoticeModel[], listed: NoticeModel[], storedRead: Map<number, boolean>): NoticeModel[] {
  // Holds the listed ids and grows with each accepted notice, so it catches both kinds of repeat:
  // with 1 listed, an answer of 1, 2, 2 gives 2, 1.
  const seen = new Set(listed.map((n) => n.id));
  const top: NoticeModel[] = [];
  for (const n of fresh) {
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    // `??` lets a stored `false` count as an answer; the notice's own flag is used only when the
    // map has no entry for the id.
    n.red = storedRead.get(n.id) ?? n.red;
    top.push(n);
  }
  return [...top, ...listed];
}

/** The message centre: the stored notices at once, then the new ones from the server on top. */
export function NoticesPage() {
  const page = usePage();
  const mounted = useMounted();
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  // Mirrors `notices`. An async callback keeps the `notices` of the render it was created in,
  // whereas the ref gives it the list as it is now.
  const listRef = useRef<NoticeModel[]>([]);
  const syncing = useRef<Promise<void> | null>(null);

  // Changes to the list go through here so that ref and state stay the same; setting only one
  // would make the next merge or filter start from an outdated list.
  const setList = (next: NoticeModel[]) => {
    listRef.current = next;
    setNotices(next);
  };

  function reloadStored(userid: string): Promise<void> {
    // The second handler turns a failed read into a normal end, so the first request to the server
    // still goes out after it.
    return new NoticeDao().queryNotices(userid).then(
      (list) => {
        if (mounted.current) setList(list);
      },
      (e: unknown) => {
        Log.e(Log.DEFAULT_TAG, e);
        if (mounted.current) ToastUtil.showToast(null, '读取消息失败');
      },
    );
  }

  /** A write the list already shows failed: say so and show the table as it is. */
  function onWriteFailed(userid: string): void {
    if (!mounted.current) return;
    ToastUtil.showToast(null, WRITE_FAILED);
    void reloadStored(userid);
  }

  async function storeAndList(userid: string, fresh: NoticeModel[]): Promise<void> {
    try {
      // Listing and reporting wait for the insert: if it fails, the function returns early and the
      // server isn't told about notices that were not stored.
      await noticeWrites.track(new NoticeDao().insertNotices(fresh));
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
      onWriteFailed(userid);
      return;
    }
    // Closed meanwhile: the notices stay stored and the server is not told.
    if (!mounted.current) return;
    let storedRead = new Map<number, boolean>();
    if (fresh.length > 0) {
      try {
        // The answer can hold a notice that is in the table but not in the list, for example after
        // a failed first read. If this query fails too, the map stays empty and the notices keep
        // their own flags.
        storedRead = new Map((await new NoticeDao().queryNotices(userid)).map((n) => [n.id, n.red]));
      } catch (e) {
        Log.e(Log.DEFAULT_TAG, e);
      }
      if (!mounted.current) return;
    }
    // Reads the ref after the waits, so rows deleted or marked read in the meantime stay that way.
    setList(mergeNotices(fresh, listRef.current, storedRead));
    // The server is told the `nid`, while list and table operations use `id`; a notice without a
    // `nid` is left out.
    const reads = fresh.flatMap((n) => (n.nid === null ? [] : [n.nid]));
    if (reads.length > 0) reqRead(reads, userid);
  }

  /** One synchronisation at a time: a pull-down during one ends with it. */
  function reqNotices(): Promise<void> {
    if (syncing.current) return syncing.current;
    const userid = readModel(AppModel).userid;
    if (!userid) return Promise.resolve();
    const run = new Promise<void>((resolve) => {
      CHttp.post(
        CHttp.NOTICE_NOTICES,
        (data: unknown) => {
          if (!mounted.current) {
            resolve();
            return;
          }
          const fresh = readNotices(data);
          void storeAndList(userid, fresh).finally(resolve);
        },
        (msg: unknown) => {
          if (mounted.current) ToastUtil.showToast(null, msg);
          // A failed request resolves as well, because `PullToRefresh` waits for this promise
          // before it closes its indicator.
          resolve();
        },
        { params: new PUserId(userid).toJson() },
      );
    }).finally(() => {
      syncing.current = null;
    });
    // `finally` runs its callback asynchronously, so the reset to null can't come before this
    // assignment, even if the answer arrives during the post.
    syncing.current = run;
    return run;
  }

  useEffect(() => {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    // The table read comes first so that it can't replace a list into which new notices have
    // already been merged.
    void reloadStored(userid).then(() => {
      if (mounted.current) void reqNotices();
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onItem(notice: NoticeModel): void {
    const userid = readModel(AppModel).userid;
    noticeWrites.track(new NoticeDao().upRead(notice.id, true)).catch(() => onWriteFailed(userid));
    // Matches by id, since a reload may have replaced the objects. The flag is changed in place,
    // so the copied array below is what makes React render again.
    for (const n of listRef.current) if (n.id === notice.id) n.red = true;
    setList([...listRef.current]);
    void push(<NoticeDetailsPage notice={notice} />);
  }

  function onDelItem(notice: NoticeModel): void {
    const userid = readModel(AppModel).userid;
    noticeWrites.track(new NoticeDao().deleteNotice(notice.id)).catch(() => onWriteFailed(userid));
    setList(listRef.current.filter((n) => n.id !== notice.id));
  }

  function onMenu(value: string): void {
    const userid = readModel(AppModel).userid;
    if (!userid) {
      ToastUtil.showToast(null, '请先登录!');
      return;
    }
    if (value === 'read_all') {
      noticeWrites.track(new NoticeDao().upAllRead(userid, true)).catch(() => onWriteFailed(userid));
      for (const n of listRef.current) n.red = true;
      setList([...listRef.current]);
    } else if (value === 'del_all') {
      noticeWrites.track(new NoticeDao().deleteAllNotice(userid)).catch(() => onWriteFailed(userid));
      setList([]);
    }
  }

  const menu = (
    <MenuPopover
      placement="bottom-end"
      actions={[
        { key: 'read_all', text: '全部已读' },
        { key: 'del_all', text: '删除全部' },
      ]}
      onAction={onMenu}
    >
      <button type="button" aria-label="更多" aria-haspopup="menu" style={{ display: 'inline-flex', fontSize: 22, border: 0, padding: 0, background: 'none', color: 'inherit' }}>
        <MoreOutline style={{ transform: 'rotate(90deg)' }} />
      </button>
    </MenuPopover>
  );

  return (
    <>
      <PageBar onBack={() => page.pop()} right={menu}>
        消息中心
      </PageBar>
      <main {...opens(NoticeDetailsPage)} className="page-body">
        <PullToRefresh onRefresh={() => reqNotices()}>
          <div role="list" aria-label="消息列表" style={{ minHeight: 'calc(100vh - 45px)' }}>
            {notices.map((n) => (
              <div role="listitem" key={n.id}>
                <NoticeListItem notice={n} onItem={onItem} onDelItem={onDelItem} />
              </div>
            ))}
          </div>
        </PullToRefresh>
      </main>
    </>
  );
}
