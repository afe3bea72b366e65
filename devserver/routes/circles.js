// The circles: posts, comments, likes, stars, follows and reports.
import { ApiError, CODE_SIGN_IN, needInt, optText } from '../api.js';
import { ORIGIN } from '../circles_data.js';

const PAGE = 10;
/**
 * The one `type` the comment and count routes accept; see `itemType`.
 */
const ITEM_TYPE = 2;

/** Writes need a signed-in caller (the token check already matched a non-empty "userid"). */
function caller({ body, userid }, key = 'userid') {
  // The named field only has to be non-empty. What is returned is the session's user id, so
  // handlers store and compare that one. `key` is there for the route that names its caller
  // "user_id".
  const named = optText(body, key);
  if (!named || !userid) throw new ApiError('请先登录', CODE_SIGN_IN);
  return userid;
}

/** The viewer of a read: the body's user when it names one, else nobody. */
const viewer = ({ body }) => optText(body, 'userid');

function itemType(body) {
  // A body without `type` passes; one that is given must be 2.
  if (body.type !== undefined && needInt(body, 'type') !== ITEM_TYPE) throw new ApiError('参数错误');
}

/**
 * Split and join replace each occurrence, not just the first; a value that is no text passes
 * through unchanged.
 */
const withOrigin = (text, origin) => (typeof text === 'string' ? text.split(ORIGIN).join(origin) : text);

function userOf(store, userid) {
  // An unknown id gets a blank profile, so records and lists can read the fields without a check.
  return store.userById(userid) ?? { userid, nickname: '', head: '', profile: '' };
}

/** A post as the server writes it, with the flags as `me` sees them. */
export function postRecord(store, post, me, origin) {
  const c = store.circles;
  const author = userOf(store, post.userid);
  // Flags and counts are worked out on each read from keys "postId:userid". The colon belongs to
  // the prefix: without it, post 1 would also count the likes of post 12. An empty `me` gives 0
  // for both flags.
  const record = {
    id: post.id,
    userid: post.userid,
    nickname: author.nickname,
    head: author.head,
    // The seed's picture posts have no title, as older posts on the server.
    ...(post.title === undefined ? {} : { title: post.title }),
    content: withOrigin(post.content, origin),
    extend: withOrigin(post.extend, origin),
    type: post.type,
    love: me && c.loves.has(`${post.id}:${me}`) ? 1 : 0,
    star: me && c.stars.has(`${post.id}:${me}`) ? 1 : 0,
    lovenum: [...c.loves].filter((k) => k.startsWith(`${post.id}:`)).length,
    commentnum: c.comments.filter((x) => x.iid === post.id).length,
    time: post.time,
  };
  return record;
}

function commentRecord(store, comment, me) {
  const c = store.circles;
  const author = userOf(store, comment.userid);
  // A `cid` of 0 means the comment answers the post itself. A reply whose answered comment has
  // been deleted finds nothing here, and its cuserid, cnickname and chead become empty texts.
  const answered = comment.cid ? c.comments.find((x) => x.id === comment.cid) : null;
  const answeredUser = answered ? userOf(store, answered.userid) : null;
  return {
    id: comment.id,
    userid: comment.userid,
    nickname: author.nickname,
    head: author.head,
    cid: comment.cid,
    cuserid: answeredUser?.userid ?? '',
    cnickname: answeredUser?.nickname ?? '',
    chead: answeredUser?.head ?? '',
    comment: comment.comment,
    iid: comment.iid,
    time: comment.time,
    love: me && c.commentLoves.has(`${comment.id}:${me}`) ? 1 : 0,
    lovenum: [...c.commentLoves].filter((k) => k.startsWith(`${comment.id}:`)).length,
  };
}

function postById(store, id) {
  // Throws when nothing is found, so callers use the result without a null check.
  const post = store.circles.posts.find((p) => p.id === id);
  if (!post) throw new ApiError('帖子不存在');
  return post;
}

function discussPage(ctx, newer) {
  const { body, store, origin } = ctx;
  const id = needInt(body, 'id');
  const me = viewer(ctx);
  // Sorted as a copy, because `sort` works in place and would reorder the store's own list.
  const desc = [...store.circles.posts].sort((a, b) => b.id - a.id);
  // The newer page takes the end of the descending list, the posts right above `id`, so that no
  // gap opens between pages. With posts 1 to 30 and id 12, newer gives 22 to 13 and older gives 11
  // to 2.
  let page;
  if (id === 0) page = desc.slice(0, PAGE);
  else if (newer) page = desc.filter((p) => p.id > id).slice(-PAGE);
  else page = desc.filter((p) => p.id < id).slice(0, PAGE);
  // `count` is the number of posts in the store, not the length of this page.
  return { count: store.circles.posts.length, discuss: page.map((p) => postRecord(store, p, me, origin)) };
}

/**
 * Whole seconds, not the milliseconds of `Date.now()`.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * True when `a` follows `b`; the order matters, as "a>b" and "b>a" are separate entries.
 */
const follows = (store, a, b) => store.circles.follows.has(`${a}>${b}`);

/**
 * `fstate` tells whether the viewer follows the listed user, `tstate` whether the listed user
 * follows the viewer. Both are 0 when `myid` is empty.
 */
function followRow(store, listed, myid) {
  const u = userOf(store, listed);
  return {
    id: Number(listed),
    head: u.head,
    nickname: u.nickname,
    profile: u.profile ?? '',
    fansid: listed,
    fstate: myid && follows(store, myid, listed) ? 1 : 0,
    tstate: myid && follows(store, listed, myid) ? 1 : 0,
    userid: myid,
  };
}

const followsRoute = ({ body, store }) => {
  const userid = optText(body, 'userid');
  const myid = optText(body, 'myid');
  const type = needInt(body, 'type');
  const listed = [];
  for (const key of store.circles.follows) {
    const [from, to] = key.split('>');
    // Type 1 lists the followers of `userid`, any other type those it follows. With the key
    // "10001>10002", type 1 for 10002 gives 10001, and type 0 for 10001 gives 10002.
    if (type === 1 ? to === userid : from === userid) listed.push(type === 1 ? from : to);
  }
  return listed.map((u) => followRow(store, u, myid));
};
// The caller of a follow list is "myid"; "userid" is the user whose list it is.
followsRoute.sessionKey = 'myid';

const WEB_URL = /^https?:\/\/\S+$/i;

/** The post's `extend`: a document of insert operations (type 0) or its photos (type 1); null when malformed. */
function checkedExtend(type, text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    // Text that is no JSON counts as malformed, so the caller answers with its own error and not
    // the parser's.
    return null;
  }
  if (type === 0) {
    // Attributes may be left out, but null is refused, and so is an array, which `typeof` alone
    // would let through as an object.
    const isOp = (op) => op && typeof op === 'object' && typeof op.insert === 'string' && (op.attributes === undefined || (op.attributes && typeof op.attributes === 'object' && !Array.isArray(op.attributes)));
    // An empty array passes, since `every` holds for no elements and the array itself is truthy
    // for the caller.
    return Array.isArray(value) && value.every(isOp) ? value : null;
  }
  const photos = value && typeof value === 'object' ? value.photos : null;
  // Ids must be the numbers 0, 1, 2 in list order; a gap, a swap or the text '0' makes the whole
  // document malformed.
  const isPhoto = (p, i) => p && p.id === i && typeof p.photo === 'string' && WEB_URL.test(p.photo);
  return Array.isArray(photos) && photos.length >= 1 && photos.length <= 9 && photos.every(isPhoto) ? value : null;
}

/**
 * Handlers refuse by throwing `ApiError`, and do so before they change the store, so a refused
 * request leaves it as it was. Keep that order when adding one.
 */
export const routes = {
  '/app/user/privileges': (ctx) => ({ per_add: ctx.store.circles.privileges.get(caller(ctx, 'user_id')) ?? 0 }),

  '/app/user/setpri': (ctx) => {
    const me = caller(ctx);
    // Strictly the boolean true: 1 or 'true' is refused, so this route can grant the privilege but
    // not take it back.
    if (optText(ctx.body, 'type') !== 'per_add' || ctx.body.b_value !== true) throw new ApiError('参数错误');
    ctx.store.circles.privileges.set(me, 1);
    return { per_add: 1 };
  },

  '/app/discuss/addv2': (ctx) => {
    const me = caller(ctx);
    const type = needInt(ctx.body, 'type');
    // Checked first, because `checkedExtend` treats every type other than 0 as photos.
    if (type !== 0 && type !== 1) throw new ApiError('参数错误');
    const title = optText(ctx.body, 'title');
    const content = optText(ctx.body, 'content');
    const extend = optText(ctx.body, 'extend');
    // Only type 0 needs a title; a picture post may come with an empty one.
    if (type === 0 && title.trim() === '') throw new ApiError('标题不能为空');
    // A picture post's text is its title and content as typed: spaces are text.
    if (type === 0 ? content.trim() === '' : content === '') throw new ApiError('内容不能为空');
    // The parsed value serves as a check only; the post keeps the text as it was sent.
    if (!checkedExtend(type, extend)) throw new ApiError('extend 格式错误');
    const c = ctx.store.circles;
    // Ids must keep growing, since `discussPage` takes a higher id for a newer post.
    const post = { id: c.nextPostId++, userid: me, title, content, extend, type, time: now() };
    c.posts.push(post);
    return postRecord(ctx.store, post, me, ctx.origin);
  },


  '/app/discuss/ndiscuss': (ctx) => discussPage(ctx, true),
  '/app/discuss/hdiscuss': (ctx) => discussPage(ctx, false),

  '/app/discuss/info': (ctx) => postRecord(ctx.store, postById(ctx.store, needInt(ctx.body, 'id')), viewer(ctx), ctx.origin),

  '/app/discuss/del': (ctx) => {
    const me = caller(ctx);
    const post = postById(ctx.store, needInt(ctx.body, 'id'));
    if (post.userid !== me) throw new ApiError('只能删除自己的帖子');
    const c = ctx.store.circles;
    c.posts = c.posts.filter((p) => p !== post);
    // `/app/comment/latest` filters by `iid` without looking up the post, so comments left here
    // would still be listed.
    c.comments = c.comments.filter((x) => x.iid !== post.id);
    return null;
  },

  '/app/comment/latest': (ctx) => {
    itemType(ctx.body);
    // `id` is the comment after which to read and `iid` the post; the whole rest comes back at
    // once, newest first, without pages.
    const id = needInt(ctx.body, 'id');
    const iid = needInt(ctx.body, 'iid');
    // The body names no user: the flags are the session's.
    return ctx.store.circles.comments
      .filter((x) => x.iid === iid && x.id > id)
      .sort((a, b) => b.id - a.id)
      .map((x) => commentRecord(ctx.store, x, ctx.userid ?? ''));
  },

  '/app/comment/add': (ctx) => {
    const me = caller(ctx);
    itemType(ctx.body);
    const post = postById(ctx.store, needInt(ctx.body, 'id'));
    const cid = needInt(ctx.body, 'cid');
    const text = optText(ctx.body, 'comment');
    if (text === '') throw new ApiError('请输入内容');
    const c = ctx.store.circles;
    // A reply must answer a comment of the same post; 0 skips the check because it answers the
    // post itself.
    if (cid !== 0 && !c.comments.some((x) => x.id === cid && x.iid === post.id)) throw new ApiError('评论不存在');
    const comment = { id: c.nextCommentId++, userid: me, cid, comment: text, iid: post.id, time: now() };
    c.comments.push(comment);
    return commentRecord(ctx.store, comment, me);
  },

  '/app/comment/del': (ctx) => {
    const me = caller(ctx);
    // Here `id` is the post and `iid` the comment, the other way round from `/app/comment/latest`.
    const postId = needInt(ctx.body, 'id');
    const commentId = needInt(ctx.body, 'iid');
    const c = ctx.store.circles;
    const comment = c.comments.find((x) => x.id === commentId && x.iid === postId);
    if (!comment) throw new ApiError('评论不存在');
    if (comment.userid !== me) throw new ApiError('只能删除自己的评论');
    // Replies to the comment stay and keep their `cid`; `commentRecord` copes with the missing
    // target.
    c.comments = c.comments.filter((x) => x !== comment);
    return null;
  },

  '/app/love/lcnum': (ctx) => {
    itemType(ctx.body);
    const post = postById(ctx.store, needInt(ctx.body, 'id'));
    return { commentnum: ctx.store.circles.comments.filter((x) => x.iid === post.id).length };
  },

  '/app/love/love': (ctx) => {
    const me = caller(ctx);
    const post = postById(ctx.store, needInt(ctx.body, 'id'));
    // Any number other than 1 means taking the like back. The set makes repeats harmless: a second
    // like adds no count.
    const love = needInt(ctx.body, 'love') === 1 ? 1 : 0;
    const key = `${post.id}:${me}`;
    if (love) ctx.store.circles.loves.add(key);
    else ctx.store.circles.loves.delete(key);
    return { love };
  },

  '/app/love/lovecomment': (ctx) => {
    const me = caller(ctx);
    // In this route `iid` is the post and `icid` the comment; both must match the same comment.
    const postId = needInt(ctx.body, 'iid');
    const commentId = needInt(ctx.body, 'icid');
    if (!ctx.store.circles.comments.some((x) => x.id === commentId && x.iid === postId)) throw new ApiError('评论不存在');
    const love = needInt(ctx.body, 'love') === 1 ? 1 : 0;
    const key = `${commentId}:${me}`;
    if (love) ctx.store.circles.commentLoves.add(key);
    else ctx.store.circles.commentLoves.delete(key);
    return { id: commentId, love };
  },

  '/app/love/loves': (ctx) => {
    const post = postById(ctx.store, needInt(ctx.body, 'id'));
    // Numbers the rows of this answer from 1, so `id` is a position in the list and not a user id.
    let n = 0;
    return [...ctx.store.circles.loves]
      .filter((k) => k.startsWith(`${post.id}:`))
      .map((k) => {
        const u = userOf(ctx.store, k.split(':')[1]);
        return { id: ++n, userid: u.userid, head: u.head, nickname: u.nickname, profile: u.profile ?? '' };
      });
  },

  '/app/star/star': (ctx) => {
    const me = caller(ctx);
    // The post's id comes as `sid` here, unlike the like routes.
    const post = postById(ctx.store, needInt(ctx.body, 'sid'));
    const key = `${post.id}:${me}`;
    if (needInt(ctx.body, 'star') === 1) ctx.store.circles.stars.add(key);
    else ctx.store.circles.stars.delete(key);
    return null;
  },

  '/app/user/discuss_follow': (ctx) => {
    const me = caller(ctx);
    const other = optText(ctx.body, 'fansid');
    const mine = follows(ctx.store, me, other);
    // Without a relation either way the answer carries no "fstate".
    if (!mine && !follows(ctx.store, other, me)) return {};
    // Reached with 0 when only the other user follows the caller.
    return { fstate: mine ? 1 : 0 };
  },

  '/app/user/follow': (ctx) => {
    const me = caller(ctx);
    const other = optText(ctx.body, 'fansid');
    // Checked for unfollowing as well, so both operations need a known user.
    if (!ctx.store.userById(other)) throw new ApiError('用户不存在');
    if (other === me) throw new ApiError('不能关注自己');
    const op = needInt(ctx.body, 'op') === 1 ? 1 : 0;
    if (op) ctx.store.circles.follows.add(`${me}>${other}`);
    else ctx.store.circles.follows.delete(`${me}>${other}`);
    return { id: Number(other), fstate: op };
  },

  '/app/user/follows': followsRoute,

  // Reports are read signed out as well.
  '/app/user/report': ({ body, store }) => {
    const report = optText(body, 'report');
    if (report === '') throw new ApiError('请至少选择一项举报');
    // The fields are read before `push` runs, so a number that `needInt` rejects leaves no
    // half-filled report.
    store.circles.reports.push({ userid: optText(body, 'userid'), rid: needInt(body, 'rid'), type: needInt(body, 'type'), report, custom: optText(body, 'custom') });
    return { tips: '举报成功，我们会尽快处理' };
  },
};
