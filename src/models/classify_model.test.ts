/*
 * Checks the two-level classification list: reading it, refusing bad data, removing by id, and its
 * debug text.
 */
import { describe, expect, it } from 'vitest';
import { ClassifyModel, readClassifys, removeClassify } from './classify_model';

const answer = () => [
  { id: 1, name: '美妆', parentid: 0, childs: [{ id: 2, name: '面霜', parentid: 1 }, { id: 3, name: '口红', parentid: 1 }] },
  { id: 4, name: '服饰', parentid: 0 },
];

describe('classification records', () => {
  it('reads both levels, open at first; a missing "childs" is an empty panel', () => {
    const [a, b] = readClassifys(answer());
    expect(a.children.map((c) => [c.id, c.name, c.parentid])).toEqual([[2, '面霜', 1], [3, '口红', 1]]);
    expect(a.isExpanded).toBe(true);
    expect(b.children).toEqual([]);
  });

  // In order: a text id, a bad parentid one level down, a number as name, and no list at all. One
  // bad child is enough to lose the whole answer.
  it.each([
    [[{ id: '1', name: 'a', parentid: 0 }]],
    [[{ id: 1, name: 'a', parentid: 0, childs: [{ id: 2, name: 'b', parentid: '1' }] }]],
    [[{ id: 1, name: 5, parentid: 0 }]],
    [{}],
  ])('fails on %j', (data) => {
    expect(() => readClassifys(data)).toThrow();
  });

  it('removes a deleted id from whichever level holds it; an unknown id changes nothing', () => {
    const list = readClassifys(answer());
    // The three removals work on the same list, so each expectation builds on the one before.
    removeClassify(list, 3);
    expect(list[0].children.map((c) => c.id)).toEqual([2]);
    removeClassify(list, 4);
    expect(list.map((c) => c.id)).toEqual([1]);
    removeClassify(list, 99);
    expect(list.map((c) => c.id)).toEqual([1]);
  });

  it('gives a debug text', () => {
    // The children appear as a quoted "[]" because they are joined into one text before the record
    // is encoded.
    expect(new ClassifyModel({ id: 4, name: '服饰', parentid: 0 }).toString()).toBe(
      '{"id":4,"parentid":0,"name":"服饰","children":"[]","isExpanded":true}',
    );
  });
});
