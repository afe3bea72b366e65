/*
 * Checks how posts, follow rows and comments are read from server answers, above all what remains
 * after a bad value. A post keeps what it can and never throws, while a comment fails as a whole.
 * The author row of a follow is built from a post that was read first, so those cases run both
 * models.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel } from './comment_model';
import { DiscussModel } from './discuss_model';
import { FollowModel } from './follow_model';

/**
 * Four different numbers, so a count read from the wrong key shows up. Each case spreads them into
 * both its input and its expected result.
 */
const counts = { star: 1, love: 0, lovenum: 3, commentnum: 2 };
/**
 * `extend` travels as text inside the JSON, so the document is encoded here before the post is.
 */
const doc = (ops: unknown[]) => JSON.stringify(ops);
/**
 * The picture sits in the attributes of a one-character insert; the inserted text itself plays no
 * part in finding embeds.
 */
const img = (source: string) => ({ insert: '\u200b', attributes: { embed: { type: 'image', source } } });

describe('DiscussModel', () => {

  // Each case names only the fields it is about, because toMatchObject ignores the others. The
  // last two failures differ in reach: photos that are no list still leave the counts readable,
  // while the text id "11" stops everything after it, so even the valid title "t" stays empty.
  it.each([
    {
      name: 'a picture post without a title',
      json: { id: 5, userid: 'u', nickname: 'n', head: 'h', content: 'c', type: 1, extend: JSON.stringify({ photos: [{ id: 0, photo: 'A' }, { id: 1, photo: 'B' }] }), ...counts },
      want: { title: '', photos: ['A', 'B'], embeds: [], contentType: 'text', ...counts },
    },
    {
      name: 'a rich-text post with bold, a heading and two pictures',
      json: { id: 6, title: 't', content: 'm', type: 0, extend: doc([{ insert: 'x', attributes: { b: true } }, { insert: '\n', attributes: { heading: 1 } }, img('S1'), { insert: '\n' }, img('S2'), { insert: '\n' }]), ...counts },
      want: { title: 't', photos: [], embeds: ['S1', 'S2'], contentType: 'text_image', ...counts },
    },
    {
      name: 'a rich-text post without pictures, title and type null',
      json: { id: 7, title: null, type: null, content: 'm', extend: doc([{ insert: 'plain\n' }]), ...counts },
      want: { title: '', type: 0, photos: [], embeds: [], contentType: 'text', ...counts },
    },
    {
      name: 'a picture post without "photos"',
      json: { id: 8, type: 1, extend: '{}', ...counts },
      want: { photos: [], embeds: [], ...counts },
    },
    {
      name: 'an extend that is no JSON still reads the counts',
      json: { id: 9, title: 't', content: 'c', extend: '', ...counts },
      want: { title: 't', content: 'c', photos: [], embeds: [], contentType: 'text', ...counts },
    },
    {
      name: 'photos that are no list empty the photos only',
      json: { id: 10, type: 1, extend: JSON.stringify({ photos: 'x' }), ...counts },
      want: { photos: [], ...counts },
    },
    {
      name: 'an author block of the wrong type stops the reading',
      json: { id: '11', title: 't', extend: '[]', ...counts },
      want: { id: 0, title: '', star: 0, love: 0, lovenum: 0, commentnum: 0 },
    },
  ])('$name', ({ json, want }) => {
    const m = new DiscussModel(json);
    // Reduces pictures and embeds to their plain texts, so the cases can list them as simple
    // arrays.
    const seen: Record<string, unknown> = {
      ...m,
      photos: m.photos.map((p) => p.photo),
      embeds: m.embeds.map((e) => e.source),
    };
    expect(seen).toMatchObject(want);
  });

  it('reads a rule embed without a source', () => {
    const m = new DiscussModel({ id: 1, extend: doc([{ insert: '\u200b', attributes: { embed: { type: 'hr' } } }, { insert: '\n' }]) });
    // The rule still counts as an embed; its absent source becomes undefined, not the field's
    // default "".
    expect(m.embeds.map((e) => [e.type, e.source])).toEqual([['hr', undefined]]);
  });
});

describe('FollowModel', () => {
  // Equal ids win over both flags, as the first row shows, and an fstate of 2 does not count as
  // following: only exactly 1 does.
  it.each([
    [{ fansid: 'a', userid: 'a', fstate: 1, tstate: 1 }, '自己'],
    [{ fansid: 'a', userid: 'b', fstate: 1, tstate: 1 }, '互相关注'],
    [{ fansid: 'a', userid: 'b', fstate: 1, tstate: 0 }, '已关注'],
    [{ fansid: 'a', userid: 'b', fstate: 0, tstate: 1 }, '关注我的'],
    [{ fansid: 'a', userid: 'b', fstate: 2, tstate: 0 }, '关注'],
  ])('%j reads %s', (json, caption) => {
    expect(new FollowModel(json).getBut()).toBe(caption);
  });

  it.each([[{}], [{ fstate: null }], [null]])('the author row of an answer %j reads fstate 0', (data) => {
    const post = new DiscussModel({ id: 1, userid: 'author', nickname: 'n', head: 'h', extend: '[]' });
    const row = FollowModel.initDiscuss(post, 'me', data);
    expect([row.userid, row.fansid, row.fstate, row.tstate, row.getBut()]).toEqual(['author', 'me', 0, 0, '关注']);
    // The signed-in user is the author here, so the ids match and the fstate of 1 no longer
    // matters.
    expect(FollowModel.initDiscuss(post, 'author', { fstate: 1 }).getBut()).toBe('自己');
  });
});

describe('CommentModel', () => {
  it('fails on a value of the wrong type and keeps defaults for absent keys', () => {
    expect(() => new CommentModel({ id: 1, love: '1' })).toThrow();
    const c = new CommentModel({ id: 2, comment: 'x' });
    expect([c.cid, c.time, c.love, c.lovenum]).toEqual([0, 0, 0, 0]);
  });
});
