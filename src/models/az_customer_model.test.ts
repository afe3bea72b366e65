/*
 * Checks how a customer name becomes an index letter and how neighbouring entries with the same
 * letter share one header.
 */
import { describe, expect, it } from 'vitest';
import { AzCustomerModel, letterOf, markHeaders } from './az_customer_model';

describe('letterOf', () => {
  // Only the first character counts and nothing is trimmed, so " 张三" gives "#", not "Z".
  it.each([
    ['张伟', 'Z'],
    ['tom', 'T'],
    ['Tom', 'T'],
    ['長城', 'C'],
    ['李娜', 'L'],
    ['9号', '#'],
    [' 张三', '#'],
    ['', '#'],
    [null, '#'],
  ])('%s files under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter);
  });
});

describe('AzCustomerModel', () => {
  it('wraps a customer of the list answer; an empty name files under "#"', () => {
    const e = AzCustomerModel.init({ id: 3, name: '', phone: '', area: '', address: '' });
    expect(e).toMatchObject({ id: 3, name: '', tagIndex: '#' });
    expect(e.customer.area).toBe('{}');
  });

  // 周杰 gets a header again because an entry is compared only with the one before it, 安琪.
  it('headers each run of equal letters: Z, A, Z', () => {
    const list = markHeaders(['张伟', '赵敏', '安琪', '周杰'].map((name, id) => AzCustomerModel.init({ id, name, phone: '', area: '{}', address: '' })));
    expect(list.map((e) => [e.tagIndex, e.isShowSuspension])).toEqual([
      ['Z', true],
      ['Z', false],
      ['A', true],
      ['Z', true],
    ]);
  });
});
