/*
 * Exercises isCheck as a pure function: field texts go in, and field errors, one message and the
 * index of a failing unit come out. Most cases change one or two values of a valid form, so a
 * refusal can be traced to that change. The order of the checks matters throughout, because the
 * message comes from the first check that fails while the field errors gather from the checks that
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { isCheck, type CheckInput } from './op_goods_checks';

/**
 * Valid in every field, with 5 below 8, so each test spreads it and breaks just what it is about.
 */
const good: CheckInput = { pictures: 1, name: '面霜', stock_price: '5', retail_price: '8', inventory: '2', uploading: false, failed: false };

describe('goods validation', () => {
  it('passes a filled form', () => {
    expect(isCheck(good)).toEqual({ errors: {}, message: null, failedUnit: -1 });
  });

  it('an empty form: every field error, the picture message first', () => {
    const r = isCheck({ ...good, pictures: 0, name: '', stock_price: '', retail_price: '', inventory: '' });
    expect(r.message).toBe('请上传商品封面');
    expect(r.errors).toEqual({
      picture: '请上传商品封面',
      name: '请输入商品名称',
      stock_price: '请输入正确的商品进货价格',
      retail_price: '请输入正确的商品出货价格',
      inventory: '库存数量最小为1',
    });
  });

  // In the second row the empty sale price fails first and gives the message, then counts as 0 in
  // the comparison; 5 > 0 overwrites both field errors with the order text. In the last row 1e400
  // is beyond the range of a double, so neither price is a number and the comparison is skipped.
  it.each([
    [{ stock_price: '5', retail_price: '3' }, '进货价格大于出货价格请重新输入', ['进货价格大于出货价格请重新输入', '进货价格大于出货价格请重新输入']],
    [{ stock_price: '5', retail_price: '' }, '请输入正确的商品出货价格', ['进货价格大于出货价格请重新输入', '进货价格大于出货价格请重新输入']],
    [{ stock_price: '0', retail_price: '3' }, '请输入正确的商品进货价格', ['请输入正确的商品进货价格', undefined]],
    [{ stock_price: 'abc', retail_price: '1e400' }, '请输入正确的商品进货价格', ['请输入正确的商品进货价格', '请输入正确的商品出货价格']],
  ])('prices %j: %s', (prices, message, [stockError, retailError]) => {
    const r = isCheck({ ...good, ...prices });
    expect(r.message).toBe(message);
    expect([r.errors.stock_price, r.errors.retail_price]).toEqual([stockError, retailError]);
  });

  it.each(['0', 'abc', '1.5', '-2', ''])('stock %j: "库存数量最小为1"', (inventory) => {
    expect(isCheck({ ...good, inventory }).message).toBe('库存数量最小为1');
  });

  it('an upload under way refuses after the field checks; a failed picture refuses as well', () => {
    expect(isCheck({ ...good, uploading: true }).message).toBe('商品图片上传中');
    // The upload check comes last, so the missing name supplies the message.
    expect(isCheck({ ...good, uploading: true, name: '' }).message).toBe('请输入商品名称');
    expect(isCheck({ ...good, failed: true }).message).toBe('图片上传失败');
  });

  it('with several specifications: the current unit by its field texts first, then the other units sent', () => {
    const ok = { stock_price: '1.0', retail_price: '2.0', inventory: '1' };
    // The current unit's texts come from the form itself; this list holds the other units, with a
    // sold-out one at index 1 and one without a purchase price at index 2.
    const units = { current: true, units: [ok, { ...ok, inventory: '0' }, { ...ok, stock_price: '0.0' }] };
    // Emptied fields refuse the save with their own messages, whatever the units hold.
    const emptied = isCheck({ ...good, stock_price: '', inventory: '' }, units);
    // failedUnit stays -1 although unit 2 is bad, because the other units are not looked at until
    // the form's own fields pass.
    expect(emptied).toEqual({
      errors: { stock_price: '请输入正确的商品进货价格', inventory: '库存数量最小为1' },
      message: '请输入正确的商品进货价格',
      failedUnit: -1,
    });
    expect(isCheck({ ...good, inventory: '0' }, units).message).toBe('库存数量最小为1');
    // A sold-out other unit passes; a unit without a price does not.
    expect(isCheck(good, units)).toEqual({ errors: { stock_price: '请输入正确的商品进货价格' }, message: '请输入正确的商品进货价格', failedUnit: 2 });
    expect(isCheck(good, { current: true, units: [{ ...ok, inventory: '0' }] }).message).toBeNull();
    expect(isCheck(good, { current: true, units: [{ ...ok, stock_price: '3.0' }] }).message).toBe('进货价格大于出货价格请重新输入');
    // The other units have a minimum stock of 0, so -1 is refused with the wording for that limit,
    // not the one for a minimum of 1.
    expect(isCheck(good, { current: true, units: [{ ...ok, inventory: '-1' }] })).toMatchObject({ message: '库存数量不能小于0', failedUnit: 0 });
  });

  it('with several specifications and no current unit: the units sent, or "请填写正确规格" when there are none', () => {
    const ok = { stock_price: '1.0', retail_price: '2.0', inventory: '1' };
    // With no current unit the blank price and stock texts are not checked, as the last case shows
    // by passing.
    const blank = { ...good, stock_price: '', retail_price: '', inventory: '' };
    expect(isCheck(blank, { current: false, units: [] }).message).toBe('请填写正确规格');
    expect(isCheck({ ...blank, name: '' }, { current: false, units: [] }).message).toBe('请输入商品名称');
    expect(isCheck(blank, { current: false, units: [ok] })).toEqual({ errors: {}, message: null, failedUnit: -1 });
  });
});
