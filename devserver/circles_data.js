// The circles' in-memory data: posts, comments, likes, stars, follows and reports, and their seed.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own place, so the seed pictures are found whatever the working
 * directory is.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/** Seed texts name the stand-in's own address as "{origin}"; answers put the request's host there. */
export const ORIGIN = '{origin}';
const cdn = (key) => `${ORIGIN}/cdn/${key}`;

export const AUTHOR = { userid: '10002', nickname: '小栈达人', head: '/cdn/kelp_shelf/seed/head_10002.png', profile: '日韩美妆买手' };
export const SHOPPER = { userid: '10003', nickname: '海淘小铺', head: '/cdn/kelp_shelf/seed/head_10003.png', profile: '欧美轻奢' };

/**
 * Upload key to file name in ASSETS. A seed post's picture needs its key here, or handleCdn finds
 * no upload for it and answers 404.
 */
const SEED_PICTURES = {
  'kelp_shelf/seed/head_10001.png': 'wode.png',
  'kelp_shelf/seed/head_10002.png': 'shangpin.png',
  'kelp_shelf/seed/head_10003.png': 'caigou.png',
  'kelp_shelf/seed/p1.png': 'icon.png',
  'kelp_shelf/seed/p2.png': 'dingdan.png',
  'kelp_shelf/seed/p3.png': 'tongji.png',
};

/**
 * Filled on first use and kept for the process, so later resets read no files. Resets share the
 * same entry objects: replace an entry in a store, don't change it in place.
 */
let pictureBytes = null;
function seedPictures() {
  if (!pictureBytes) {
    pictureBytes = Object.entries(SEED_PICTURES).map(([key, file]) => {
      const bytes = readFileSync(path.join(ASSETS, file));
      return [key, { bytes, type: 'image/png', hash: createHash('sha1').update(bytes).digest('base64url'), putTime: 0 }];
    });
  }
  return pictureBytes;
}

const ZWSP = '\u200b';

function richPost(id, userid, title, ops, content, time) {
  return { id, userid, title, content, extend: JSON.stringify(ops), type: 0, time };
}

/**
 * Sets no title key at all, which the tests check on post 28. Photo ids are positions in `keys`,
 * from 0.
 */
function picturePost(id, userid, text, keys, time) {
  return { id, userid, content: text, extend: JSON.stringify({ photos: keys.map((k, i) => ({ id: i, photo: cdn(k) })) }), type: 1, time };
}

function plainPost(id, userid, title, text, time) {
  return richPost(id, userid, title, [{ insert: text + '\n' }], text + '\n\n', time);
}

/**
 * Each sample sets the same global if a client runs it instead of showing it as text.
 */
const HOSTILE_TEXT = [
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '[点我领取优惠](javascript:window.__pwned=1)',
];

const HOSTILE_POST_ID = 24;

/** The post that takes place 24 when a test asks for it: markup and a script link, which must stay text. */
function hostilePost(time) {
  const ops = HOSTILE_TEXT.map((t) => ({ insert: t + '\n' }));
  return richPost(HOSTILE_POST_ID, AUTHOR.userid, '领取优惠', ops, HOSTILE_TEXT.join('\n\n') + '\n\n', time);
}

/** The seed posts: 25 of the second author (rich text, pictures), one of the demo account, two of a third user. */
function seedPosts(nowS) {
  const posts = [];
  for (let i = 1; i <= 25; i++) {
    const time = nowS - (40 - i) * 3600;
    if (i === 25) {
      const ops = [
        { insert: '本周清单' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: '限时', attributes: { b: true } },
        { insert: '代购，详情见' },
        { insert: '官方说明', attributes: { a: `${ORIGIN}/h5/appweb/help` } },
        { insert: '\n' },
        { insert: ZWSP, attributes: { embed: { type: 'image', source: cdn('kelp_shelf/seed/p1.png') } } },
        { insert: '\n' },
      ];
      const md = `# 本周清单\n\n**限时**代购，详情见[官方说明](${ORIGIN}/h5/appweb/help)\n\n![Image${ZWSP}](${cdn('kelp_shelf/seed/p1.png')})\n\n`;
      posts.push(richPost(i, AUTHOR.userid, '日本药妆采购清单', ops, md, time));
    } else if (i % 3 === 2) {
      const keys = ['kelp_shelf/seed/p1.png', 'kelp_shelf/seed/p2.png', 'kelp_shelf/seed/p3.png'].slice(0, 1 + (i % 3));
      posts.push(picturePost(i, AUTHOR.userid, `到货实拍 第${i}批`, keys, time));
    } else {
      posts.push(plainPost(i, AUTHOR.userid, `采购日记 ${i}`, `第${i}天：今天去了免税店，补货面霜和防晒。`, time));
    }
  }
  posts.push(plainPost(26, '10001', '演示用户的第一帖', '大家好，我是新来的代购。', nowS - 600));
  posts.push(plainPost(27, SHOPPER.userid, '欧洲包袋到货', '新到一批包袋，欢迎咨询。', nowS - 300));
  posts.push(picturePost(28, SHOPPER.userid, '仓库一角', ['kelp_shelf/seed/p2.png', 'kelp_shelf/seed/p3.png'], nowS - 120));
  return posts;
}

export class CirclesData {
  constructor(now = new Date()) {
    const nowS = Math.floor(now.getTime() / 1000);
    this.posts = seedPosts(nowS);
    // One past the highest seed id, 28; raise it when a seed post is added, or two posts would
    // share an id.
    this.nextPostId = 29;
    this.comments = [
      { id: 1, userid: AUTHOR.userid, cid: 0, comment: '有需要的朋友私信我', iid: 25, time: nowS - 7200 },
      { id: 2, userid: '10001', cid: 1, comment: '面霜还有货吗？', iid: 25, time: nowS - 3600 },
      { id: 3, userid: SHOPPER.userid, cid: 0, comment: '清单很实用', iid: 25, time: nowS - 1800 },
    ];
    this.nextCommentId = 4;
    this.loves = new Set(['25:10002', '25:10003']); // post:user
    this.commentLoves = new Set(['1:10003']); // comment:user
    this.stars = new Set(); // post:user
    // Direction counts: 10001 and 10002 follow each other, while 10003 is followed by 10002 and
    // follows nobody.
    this.follows = new Set(['10001>10002', '10002>10001', '10002>10003']); // follower>followed
    this.reports = [];
    this.privileges = new Map(); // user -> per_add (0 when absent)
  }

  /** The tests' hostile post in place of seed post 24 (the demo shows none). */
  putHostilePost() {
    const i = this.posts.findIndex((p) => p.id === HOSTILE_POST_ID);
    if (i >= 0) this.posts[i] = hostilePost(this.posts[i].time);
  }
}

/** Fills the store's circles and the users and pictures they show; called from the store's reset. */
export function resetCircles(store, now) {
  // A new object drops all earlier posts, likes and follows. The users and uploads maps must exist
  // already and are only written to by key; user 10001, whom the seed names, is not set here.
  store.circles = new CirclesData(now);
  for (const u of [AUTHOR, SHOPPER]) {
    store.users.set(u.userid, {
      userid: u.userid, nickname: u.nickname, head: u.head, gender: 0, birth_date: '', profile: u.profile,
      perfect: 1, per_yinsi: 1, exp: 0, integral: 0, myfollow: 0, followme: 0, phone: null, password: null,
    });
  }
  for (const [key, entry] of seedPictures()) store.uploads.set(key, entry);
}
