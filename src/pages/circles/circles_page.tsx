/*
 * Shows the feed of posts and keeps it in step with the server without ever reloading it whole.
 * `request` posts an id as cursor, merges the answer into the listed posts by id, and resolves
 * with what came of it, so that refresh and pull-up can decide what to do next. `postsRef` mirrors
 * the list for callbacks that outlive a render. `count` and `exhausted` together decide whether
 * the pull-up may go on. Pages opened from here hand back a result: a deleted post leaves the
 * list, a published one is fetched and scrolled to.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { NativeAdView } from '../../custom/ad_views';
import { showAddDiscussSheet } from '../../custom/add_discuss_sheet';
import { DiscussListItem } from '../../custom/listitem/discuss_list_item';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { DiscussModel } from '../../models/discuss_model';
import { CHttp } from '../../network/chttp';
import { PDiscuss } from '../../network/circles_params';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { asMap, readInt, readList } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { LoginPage } from '../account/lazy_pages';
import { useMounted } from '../../platform/use_mounted';
import { mergeNewer, mergeOlder } from './circles_rules';
import { AddDiscussPage, AddImageDiscussPage, DiscussPage } from './lazy_pages';
import { mayOpen } from '../../platform/lazy_page';

/** What a row carries in its ad place: a native ad in the rows that have one. */
export function rowAdSlot(index: number): ReactNode {
  // An element is returned for every index, so which rows really show an ad is not decided here.
  return <NativeAdView index={index} />;
}

/**
 * An absent `count` reads as 0 and an absent `discuss` list as empty, so such an answer adds no
 * rows, and the zero count also stops the pull-up.
 */
function readDiscussAnswer(data: unknown): { count: number; discuss: DiscussModel[] } {
  const m = asMap(data, 'data');
  return { count: readInt(m, 'count') ?? 0, discuss: (readList(m, 'discuss') ?? []).map((d) => new DiscussModel(d)) };
}

/** The circles: newest posts first; pull down for newer ones, up for older ones. */
export function CirclesPage() {
  const page = usePage();
  const mounted = useMounted();
  const [posts, setPosts] = useState<DiscussModel[]>([]);
  const [count, setCount] = useState(0);
  // An older page that brings nothing new ends the pull-up until the next refresh: no request loop.
  const [exhausted, setExhausted] = useState(false);
  // Written on each render, so a callback that has been waiting for an answer reads the latest
  // rendered list and not the one captured when it started.
  const postsRef = useRef(posts);
  postsRef.current = posts;
  const body = useRef<HTMLDivElement>(null);
  // A post just published, to be brought into view once the list shows it.
  const [reveal, setReveal] = useState<number | null>(null);

  // Runs after the commit, when the rows of `posts` are in the DOM. `reveal` is cleared before the
  // search, so there is one attempt per published post: if its row is not in the list, nothing
  // scrolls, and later list changes do not move the view.
  useEffect(() => {
    if (reveal === null) return;
    setReveal(null);
    const list = body.current;
    const row = list?.querySelector<HTMLElement>(`[data-post-id="${reveal}"]`);
    // The difference of the two tops is how far the row lies below the list's upper edge. With the
    // list at 45 and the row at 345, the list scrolls 300 further and the row ends at its top, as
    // far as the content allows.
    if (list && row) list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, [reveal, posts]);

  /** Each request ends its own indicator: the promise settles with its completion, telling how many posts it added. */
  function request(path: string, id: number, merge: typeof mergeNewer): Promise<{ failed: boolean; added: number }> {
    return new Promise((resolve) => {
      const params = new PDiscuss(readModel(AppModel).userid, id).toJson();
      // Starts as true and is cleared only once an answer has been read, so a server error, or an
      // answer that comes after the page has gone, resolves as failed.
      let failed = true;
      let added = 0;
      CHttp.post(
        path,
        (data: unknown) => {
          if (!mounted.current) return;
          const answer = readDiscussAnswer(data);
          failed = false;
          // Counted against the ref because the state updater below may run later, too late for
          // the result. With 20 posts listed and 10 arriving, 3 of them already listed, the merge
          // holds 27 and `added` is 7.
          added = merge(postsRef.current, answer.discuss).length - postsRef.current.length;
          setCount(answer.count);
          // The updater form merges into whatever is listed when it runs, so two answers close
          // together do not overwrite each other.
          setPosts((listed) => merge(listed, answer.discuss));
        },
        (msg: unknown) => {
          if (mounted.current) ToastUtil.showToast(null, msg);
        },
        { params, completeCallback: () => resolve({ failed, added }) },
      );
    });
  }

  // The first row's id is the cursor, which holds because newer posts are merged in front. An
  // empty list sends 0.
  const requestNDiscuss = () => request(CHttp.DISCUSS_NDISCUSS, postsRef.current[0]?.id ?? 0, mergeNewer);
  const requestHDiscuss = () => request(CHttp.DISCUSS_HDISCUSS, postsRef.current[postsRef.current.length - 1]?.id ?? 0, mergeOlder);

  useEffect(() => {
    void requestNDiscuss();
    // The first load goes out once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a successful refresh lifts `exhausted`; after a failed one the pull-up stays as it was.
  const onRefresh = async () => {
    const r = await requestNDiscuss();
    if (!r.failed && mounted.current) setExhausted(false);
  };
  const onLoading = async () => {
    // With 20 of 20 posts listed no request leaves, even if the scroller calls once more.
    if (postsRef.current.length >= count) return;
    const r = await requestHDiscuss();
    // A failed pull-up waits for a tap on its retry instead of asking again at once.
    if (r.failed) throw new Error('load more failed');
    // This happens when the list is shorter than `count` but the page holds only known ids: with
    // 18 listed and a count of 20, the length check alone would keep `hasMore` true.
    if (r.added === 0 && mounted.current) setExhausted(true);
  };

  async function onItem(model: DiscussModel): Promise<void> {
    // The post page pops with action "del" and the id after a deletion, and the row is dropped
    // here without a request. Any other way of closing it leaves the list alone.
    const result = await push<{ action?: string; id?: number }>(<DiscussPage id={model.id} />);
    if (result && result.action === 'del') setPosts((listed) => listed.filter((p) => p.id !== result.id));
  }

  // Sign-in is checked before the profile, and either check ends the tap: after signing in, the
  // user has to tap again to reach the sheet.
  async function onFab(): Promise<void> {
    if (!AppUtil.isLogin()) {
      await push(<LoginPage />);
      return;
    }
    if (!AppUtil.isCheckAdd()) {
      ToastUtil.showToast(null, '请先完善资料!');
      return;
    }
    showAddDiscussSheet((kind) => void addDiscuss(kind));
  }

  /** Whatever the editor gives back, newer posts are asked; a new post is then scrolled into view. */
  async function addDiscuss(kind: number): Promise<void> {
    // Kind 0 opens the text editor and any other kind the picture editor.
    const created = await push<DiscussModel>(kind === 0 ? <AddDiscussPage /> : <AddImageDiscussPage />);
    if (!mounted.current) return;
    await requestNDiscuss();
    // Set only after the request has ended, since the row must have been merged before the effect
    // can find it. Closing the editor without publishing gives no `DiscussModel`, so nothing is
    // revealed.
    if (created instanceof DiscussModel && mounted.current) setReveal(created.id);
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>圈子</PageBar>
      <main {...mayOpen(DiscussPage, AddDiscussPage, AddImageDiscussPage, LoginPage)} className="page-main">
        <div className="page-body" ref={body}>
          <PullToRefresh onRefresh={onRefresh}>
            <div role="list" aria-label="帖子列表">
              {posts.map((p, i) => (
                <div role="listitem" key={p.id} data-post-id={p.id} style={{ borderBottom: '0.5px solid #eeeeee' }}>
                  <DiscussListItem model={p} index={i} onTap={(m) => void onItem(m)} adSlot={rowAdSlot(i)} />
                </div>
              ))}
            </div>
            <InfiniteScroll loadMore={onLoading} hasMore={!exhausted && posts.length < count}>
              {(_hasMore, failed, retry) =>
                failed ? (
                  <button type="button" onClick={retry} style={{ border: 'none', background: 'none', color: TEXT_GREY, padding: 12 }}>
                    加载失败，点击重试
                  </button>
                ) : null
              }
            </InfiniteScroll>
          </PullToRefresh>
        </div>
        <button
          type="button"
          aria-label="发帖"
          onClick={() => void onFab()}
          style={{
            position: 'absolute',
            right: 20,
            bottom: 30,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: AppTheme.blueColor,
            color: '#ffffff',
            fontSize: 26,
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EditSOutline />
        </button>
      </main>
    </>
  );
}
