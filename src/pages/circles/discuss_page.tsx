/*
 * Loads one post by id and shows it with its author, likers, actions and comments. Four requests
 * go out on mounting, and the post's answer starts a fifth for the author row if someone is signed
 * in. All requests pass through `send`, which drops answers once the page has gone. Actions that
 * change something on the server also run under `guard` with a key, and the screen changes only
 * when the answer arrives. Models in state are replaced by altered copies, never modified in
 * place.
 */
import { useEffect, useRef, useState } from 'react';
import { DeleteOutline, ExclamationCircleOutline, HeartFill, HeartOutline, SendOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { AppTheme } from '../../app_theme';
import { showConfirmDialog } from '../../custom/confirm_dialog';
import { CommentLstItem } from '../../custom/listitem/comment_list_item';
import { DLoveListItem } from '../../custom/listitem/d_love_list_item';
import { FollowListItem } from '../../custom/listitem/follow_list_item';
import { PageBar } from '../../custom/page_bar';
import { useInterstitialAd } from '../../manager/use_interstitial_ad';
import { AppModel } from '../../models/app_model';
import { CommentModel } from '../../models/comment_model';
import { DiscussModel } from '../../models/discuss_model';
import { FollowModel } from '../../models/follow_model';
import { LoveModel } from '../../models/love_model';
import { CHttp } from '../../network/chttp';
import {
  PComment,
  PCommentAdd,
  PDelComment,
  PDiscuss,
  PFollowOp,
  PFollowUser,
  PLCNum,
  PLove,
  PLoveComment,
  PLoves,
  PStar,
} from '../../network/circles_params';
import { useModel, readModel } from '../../platform/models';
import { asButton } from '../../platform/as_button';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { AppUtil } from '../../utils/app_util';
import { asMap, readInt, type JsonMap } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { AppWebPage } from '../shell/lazy_pages';
import { LoginPage } from '../account/lazy_pages';
import { useMounted } from '../../platform/use_mounted';
import { afterLove, isWebUrl, mergeNewer, replyTips } from './circles_rules';
import { LovesPage, ReportPage } from './lazy_pages';
import { MarkdownView } from './markdown_view';
import { Log, addressForLog } from '../../platform/log';
import { mayOpen } from '../../platform/lazy_page';

const HINT = '发表评论...';
const REPLY_HINT = '回复...';

/**
 * A new object is needed for React to see a change. It is built on the prototype without running
 * the constructor, which expects server data; the own fields are copied first, so `changes` wins.
 */
function withPost(p: DiscussModel, changes: Partial<DiscussModel>): DiscussModel {
  return Object.assign(Object.create(DiscussModel.prototype) as DiscussModel, p, changes);
}

/**
 * This constructor takes no arguments, so a plain instance can be filled; `fstate` comes last and
 * overrides the copied one.
 */
function withFollow(f: FollowModel, fstate: number): FollowModel {
  return Object.assign(new FollowModel(), f, { fstate });
}

/**
 * Works like `withPost`: the class is kept and its data-reading constructor is not run.
 */
function withComment(c: CommentModel, changes: Partial<CommentModel>): CommentModel {
  return Object.assign(Object.create(CommentModel.prototype) as CommentModel, c, changes);
}

const actionButton = {
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 'none',
  background: AppTheme.blueColor,
  color: '#ffffff',
  fontSize: 20,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** One post with its author, likes, actions and comments. */
export function DiscussPage({ id }: { id: number }) {
  const page = usePage();
  const mounted = useMounted();
  // Runs are told apart by key: while a request under one key is open, a second tap with that key
  // sends nothing, and handing `done` to the request as its completion callback frees the key
  // again.
  const guard = useOneAtATime();
  // A send and a delete each ask the count again: only the latest answer is shown.
  const countGate = useLatestRequest();
  // Subscribed, so that the delete button follows a sign-in or sign-out; the handlers use `me()`
  // instead.
  const myid = useModel(AppModel).userid;
  useInterstitialAd();
  const [post, setPost] = useState(() => DiscussModel.init());
  // True once the server has answered with the post that was asked for. Until then `post` is an
  // empty initial model, whose like and star flags must not be toggled.
  const [read, setRead] = useState(false);
  const [comments, setComments] = useState<CommentModel[]>([]);
  const [loves, setLoves] = useState<LoveModel[]>([]);
  const [author, setAuthor] = useState<FollowModel | null>(null);
  const [text, setText] = useState('');
  const [hint, setHint] = useState(HINT);
  const [tips, setTips] = useState('');
  const [replyTarget, setReplyTarget] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  // Lets the comment request take its cursor from the latest rendered list.
  const commentsRef = useRef(comments);
  commentsRef.current = comments;

  /** Posts and applies the answer only while the page is shown; failures become toasts. */
  function send(path: string, params: JsonMap, onData: (data: unknown) => void, done?: () => void): void {
    CHttp.post(
      path,
      (data: unknown) => {
        // Only the effect on the page is skipped after unmounting; `done` is passed on separately,
        // so a guard key does not depend on the page still being shown.
        if (mounted.current) onData(data);
      },
      (msg: unknown) => {
        if (mounted.current) ToastUtil.showToast(null, msg);
      },
      { params, completeCallback: done },
    );
  }

  // Read at the moment of the call. A handler that waited for the sign-in page still holds the
  // values of its old render, where `myid` is empty.
  const me = () => readModel(AppModel).userid;

  function requestDiscuss(): void {
    send(CHttp.DISCUSS_INFO, new PDiscuss(me(), id).toJson(), (data) => {
      const p = new DiscussModel(data);
      setPost(p);
      setRead(p.id === id);
      // The model is passed along because `post` in this closure is still the old one after
      // `setPost`.
      reqDiscussFollow(p);
    });
  }

  // Signed out there is no follow state to ask for, so `author` stays null and the row is not
  // shown.
  function reqDiscussFollow(p: DiscussModel): void {
    const userid = me();
    if (userid === '') return;
    send(CHttp.DISCUSS_FOLLOW, new PFollowUser(userid, p.userid).toJson(), (data) => setAuthor(FollowModel.initDiscuss(p, userid, data)));
  }

  function requestLoves(): void {
    send(CHttp.LOVE_LOVES, new PLoves(id).toJson(), (data) => {
      // Throwing before `setLoves` keeps the present likers when the answer has another shape.
      if (!Array.isArray(data)) throw new Error('FormatException: the likers are not a list');
      setLoves(data.map((d) => new LoveModel(d)));
    });
  }

  function requestLoveComment(): void {
    // Each call takes a new ticket before sending. If a send and then a delete both ask, and the
    // delete's answer of 1 arrives first, the send's late answer of 2 is ignored.
    const t = countGate.begin();
    send(
      CHttp.LOVE_LCNUM,
      new PLCNum(id).toJson(),
      t.guard((data: unknown) => {
        const n = readInt(asMap(data, 'data'), 'commentnum') ?? 0;
        // Changes the one field on the current post, so a like or star answered in the meantime is
        // kept.
        setPost((p) => withPost(p, { commentnum: n }));
      }),
    );
  }

  function requestNewestComment(): void {
    // The newest listed comment stands first and its id is the cursor; 0 is sent while none is
    // listed.
    send(CHttp.COMMENT_LATEST, new PComment(commentsRef.current[0]?.id ?? 0, id).toJson(), (data) => {
      if (!Array.isArray(data)) throw new Error('FormatException: the comments are not a list');
      const newer = data.map((d) => new CommentModel(d));
      setComments((listed) => mergeNewer(listed, newer));
    });
  }

  useEffect(() => {
    requestDiscuss();
    requestLoveComment();
    requestNewestComment();
    requestLoves();
    // The four first requests go out once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns true when the caller has to stop. The sign-in page is opened without waiting, so the
  // interrupted action is not resumed afterwards; sending a comment takes its own path for that
  // reason.
  function needLogin(): boolean {
    if (AppUtil.isLogin()) return false;
    void push(<LoginPage />);
    return true;
  }

  function reqFollow(model: FollowModel): void {
    const userid = me();
    // Nobody follows themselves, so no request is sent for the user's own row.
    if (model.userid === userid) return;
    guard.run((done) => {
      send(
        CHttp.USER_FOLLOW,
        new PFollowOp(userid, model.userid, model.fstate === 1 ? 0 : 1).toJson(),
        (data) => {
          const fstate = readInt(asMap(data, 'data'), 'fstate') ?? 0;
          setAuthor((a) => (a ? withFollow(a, fstate) : a));
        },
        done,
      );
    }, 'follow');
  }

  function onLove(): void {
    // Sign-in is checked first, so a signed-out tap opens the sign-in page even while the post is
    // still loading.
    if (needLogin() || !read) return;
    guard.run((done) => {
      send(
        CHttp.LOVE_LOVE,
        new PLove(me(), id, post.love === 0 ? 1 : 0).toJson(),
        (data) => {
          const love = readInt(asMap(data, 'data'), 'love') ?? 0;
          // The count is worked out from the flag shown when the answer comes: flag 0 with 7 likes
          // and an answer of 1 gives 8, and a further answer of 1 leaves it at 8.
          setPost((p) => withPost(p, afterLove(p, love)));
        },
        done,
      );
    }, 'love');
  }

  function onStart(): void {
    if (needLogin() || !read) return;
    // Fixed before the request because the answer is not read: the same value is sent, decides the
    // toast and is stored on success.
    const star = post.star !== 1 ? 1 : 0;
    guard.run((done) => {
      send(
        CHttp.STATR,
        new PStar(me(), id, star).toJson(),
        () => {
          ToastUtil.showToast(null, star === 1 ? '收藏成功' : '取消收藏');
          setPost((p) => withPost(p, { star }));
        },
        done,
      );
    }, 'star');
  }

  function onReport(): void {
    void push(<ReportPage type={1} id={id} title="举报" />);
  }

  function onDelDiscuss(): void {
    guard.run((done) => {
      // The page closes only after the server has confirmed; the popped value tells the list which
      // row to drop. On failure the page stays open with a toast and the user may try again.
      send(CHttp.DISCUSS_DEL, new PDiscuss(me(), id).toJson(), () => page.pop({ action: 'del', id }), done);
    }, 'del');
  }

  function onLink(url: string): void {
    Log.d('link:' + addressForLog(url));
    void push(<AppWebPage title="链接" url={url} />);
  }

  // --- comments

  function renderTips(target: number, nickname: string, commentText: string): void {
    // A target above 0 turns the composer into a reply to that comment, and 0 turns it back. The
    // target is what the next send carries as the comment replied to, so it must change together
    // with the hint and the tips. Text already typed is left alone.
    setReplyTarget(target);
    if (target > 0) {
      setHint(REPLY_HINT);
      setTips(replyTips(nickname, commentText));
      inputRef.current?.focus();
    } else {
      setHint(HINT);
      setTips('');
      onHideKey();
    }
  }

  function onHideKey(): void {
    // Blurs the field only if it has the focus, so the focus of another element is not disturbed.
    if (document.activeElement === inputRef.current) inputRef.current?.blur();
  }

  function onReply(c: CommentModel): void {
    if (needLogin()) return;
    renderTips(c.id, c.nickname, c.comment);
  }

  // The send button is disabled on empty text, but the Enter key is not, so the empty case does
  // reach this check.
  function onRelease(comment: string): void {
    // A comment of spaces is sent as it is; only an empty one is refused.
    if (comment === '') {
      ToastUtil.showToast(null, '请输入内容');
      return;
    }
    guard.run((done) => {
      send(
        CHttp.COMMENT_ADD,
        new PCommentAdd(me(), id, replyTarget, comment).toJson(),
        (data) => {
          const added = new CommentModel(data);
          // Merged by id, so a comment that is already listed does not appear twice.
          setComments((listed) => mergeNewer(listed, [added]));
          // The total is asked from the server and not raised by one, as others may have commented
          // too.
          requestLoveComment();
          ToastUtil.showToast(null, '评论成功');
          renderTips(0, '', '');
          // The text and the reply target are cleared only on success; a failed send leaves both
          // for another attempt.
          setText('');
        },
        done,
      );
    }, 'send');
  }

  async function handleSubmitted(): Promise<void> {
    // Taken before the sign-in page opens, so what goes out afterwards is the text as it stood at
    // the tap.
    const comment = text;
    if (!AppUtil.isLogin()) {
      const result = await push(<LoginPage />);
      // Null means the page was closed without signing in: nothing is sent and the text stays in
      // the field.
      if (result === null || !mounted.current) return;
    }
    onRelease(comment);
  }

  function onLoveComment(c: CommentModel): void {
    if (needLogin()) return;
    // Toggles the state of the row as tapped: 1 asks for 0, anything else for 1.
    const love = c.love === 1 ? 0 : 1;
    Log.d('---love comment ' + c.id + ': ' + c.love + ' -> ' + love);
    guard.run((done) => {
      send(
        CHttp.LOVE_LOVECOMMENT,
        new PLoveComment(me(), id, c.id, love).toJson(),
        (data) => {
          const m = asMap(data, 'data');
          const cid = readInt(m, 'id');
          const answered = readInt(m, 'love') ?? 0;
          // The answer names its comment, and the rest pass through unchanged. An answer without
          // an id matches none. The count follows the same rule as the post's likes and does not
          // fall below 0.
          setComments((listed) => listed.map((x) => (x.id === cid ? withComment(x, afterLove(x, answered)) : x)));
        },
        done,
      );
    }, 'lovecomment:' + c.id);
  }

  // The row goes away only after the server has confirmed, and then the total is asked again. The
  // key holds the comment's id, so two different comments can be deleted at the same time, but one
  // comment not twice.
  function onDelComment(c: CommentModel): void {
    if (needLogin()) return;
    guard.run((done) => {
      send(
        CHttp.COMMENT_DEL,
        new PDelComment(me(), id, c.id).toJson(),
        () => {
          setComments((listed) => listed.filter((x) => x.id !== c.id));
          requestLoveComment();
        },
        done,
      );
    }, 'delcomment:' + c.id);
  }

  // --- building

  function buidlContent() {
    // Posts of type 1 consist of pictures, and the others are rendered as markdown. Photos without
    // a web address are filtered out before numbering: if the second of three is dropped, the
    // remaining two are labelled 1 and 2.
    if (post.type === 1) {
      return post.photos
        .filter((p) => isWebUrl(p.photo))
        .map((p, i) => <img key={i} src={p.photo} alt={`图片${i + 1}`} loading="lazy" style={{ width: '100%', objectFit: 'cover', display: 'block', marginBottom: 4 }} />);
    }
    return <MarkdownView source={post.content} onLink={onLink} />;
  }

  function buildLoves() {
    // The strip depends on the post's own count, not on the loaded likers, so it appears with its
    // number even before or without any avatars.
    if (post.lovenum < 1) return null;
    return (
      <div {...asButton(() => void push(<LovesPage id={id} />))} aria-label={`${post.lovenum}人赞过`} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 0', cursor: 'pointer', height: 40 }}>
        {loves.map((l) => (
          <DLoveListItem key={l.id} model={l} />
        ))}
        <span style={{ color: '#9e9e9e', marginLeft: 4 }}>{post.lovenum}人赞过</span>
      </div>
    );
  }

  function buildMenus() {
    const liked = post.love >= 1;
    // A like counts from 1 upwards while a star must be exactly 1, matching the comparison in
    // `onStart`.
    const starred = post.star === 1;
    return (
      <div style={{ display: 'flex', justifyContent: 'center', gap: 40, padding: '12px 0' }}>
        <button type="button" aria-label="点赞" aria-pressed={liked} style={actionButton} onClick={onLove}>
          {liked ? <HeartFill /> : <HeartOutline />}
        </button>
        <button type="button" aria-label="收藏" aria-pressed={starred} style={actionButton} onClick={onStart}>
          {starred ? <StarFill /> : <StarOutline />}
        </button>
        <button type="button" aria-label="举报" style={actionButton} onClick={onReport}>
          <ExclamationCircleOutline />
        </button>
        {myid !== '' && post.userid === myid && (
          <button type="button" aria-label="删除" style={actionButton} onClick={() => showConfirmDialog('删除帖子', '是否确认删除帖子?', onDelDiscuss)}>
            <DeleteOutline />
          </button>
        )}
      </div>
    );
  }

  function buildTextComposer() {
    return (
      <div style={{ borderTop: '1px solid #e0e0e0', background: '#ffffff', padding: '6px 10px' }}>
        {replyTarget > 0 && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, color: '#9e9e9e', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tips}</span>
            <button type="button" style={{ border: 'none', background: 'none', color: AppTheme.blueColor }} onClick={() => renderTips(0, '', '')}>
              取消回复
            </button>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <input
            ref={inputRef}
            aria-label="评论"
            placeholder={hint}
            value={text}
            enterKeyHint="send"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter takes the same path as the send button; preventing the default keeps the key
              // from doing anything else.
              if (e.key === 'Enter') {
                e.preventDefault();
                void handleSubmitted();
              }
            }}
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0' }}
          />
          <button
            type="button"
            aria-label="发送"
            disabled={text === ''}
            onClick={() => void handleSubmitted()}
            style={{ border: 'none', background: 'none', fontSize: 22, color: text === '' ? '#bdbdbd' : AppTheme.blueColor }}
          >
            <SendOutline />
          </button>
        </div>
      </div>
    );
  }

  // The composer stands beside the `page-body` element and not inside it, so it is not part of the
  // content above. The author row waits for the follow answer, while the rest is drawn at once
  // from the empty initial post.
  return (
    <>
      <PageBar onBack={() => page.pop()}>详情</PageBar>
      <main {...mayOpen(LovesPage, ReportPage, AppWebPage, LoginPage)} className="page-main">
        <div className="page-body" style={{ background: '#ffffff' }}>
          {author && <FollowListItem model={author} flag={1} onBut={reqFollow} />}
          <div style={{ padding: '0 10px' }}>
            {/* A title of spaces (or none) keeps its room, shown as it is, without an empty heading. */}
            {post.title.trim() ? (
              <h2 className="discuss-title" dir="auto" style={{ fontSize: 22, fontWeight: 'normal', margin: '8px 0' }}>
                {post.title}
              </h2>
            ) : (
              <div className="discuss-title" dir="auto" style={{ fontSize: 22, margin: '8px 0', whiteSpace: 'pre-wrap' }}>
                {post.title}
              </div>
            )}
            {buidlContent()}
            {buildLoves()}
            {buildMenus()}
            <div style={{ fontWeight: 'bold', padding: '8px 0' }}>全部回复:{post.commentnum}</div>
          </div>
          <div role="list" aria-label="评论列表">
            {comments.map((c) => (
              <div role="listitem" key={c.id} style={{ borderBottom: '0.5px solid #eeeeee' }}>
                <CommentLstItem model={c} onReply={onReply} onLove={onLoveComment} onDelete={(m) => showConfirmDialog('删除评论', '是否确认删除评论?', () => onDelComment(m))} />
              </div>
            ))}
          </div>
        </div>
        {buildTextComposer()}
      </main>
    </>
  );
}
