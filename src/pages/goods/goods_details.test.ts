/*
 * Checks that readGoodsDetails returns the pictures and the record, and throws on malformed
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsDetails } from './goods_details';

describe('readGoodsDetails', () => {
  const goods = { id: 111, sid: 0, name: '面霜', pictures: '[{"link":"/cdn/a.png","w":4,"h":3}]', sku_list: '' };

  it('reads the pictures and the record', () => {
    const read = readGoodsDetails(goods);
    expect(read.pictures).toHaveLength(1);
    expect([read.goods.id, read.goods.name]).toEqual([111, '面霜']);
  });

  // The first two rows spoil one field of an otherwise good answer; '{}' is valid JSON but not a
  // list.
  it.each([
    ['an id sent as text', { ...goods, id: '111' }],
    ['pictures that are not a list', { ...goods, pictures: '{}' }],
    ['no object at all', '面霜'],
  ])('%s fails the answer instead of showing empty values', (_name, data) => {
    expect(() => readGoodsDetails(data)).toThrow();
  });
});
