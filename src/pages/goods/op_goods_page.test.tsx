/*
 * Drives the goods editor through its rendered fields, buttons and radios, with the picture upload
 * and the image picker replaced by fakes. A test queues a file name in picks, clicks through the
 * picker menu, then settles the matching entry of uploads by hand, which lets uploads finish in
 * any order. Requests collect in sent, where the test answers or fails them, and messages collect
 * in toasts. The first request asks for the upload token, so it has to be answered before a picked
 * picture can upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AttrModel } from '../../models/attr_model';
import { GoodsModel } from '../../models/goods_model';
import { pageStack } from '../../platform/navigator';
import { openPage, settle } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';

/**
 * One call of the faked uploadGoodsPicture, kept so the test can look at its arguments and decide
 * when and how it ends.
 */
interface FakeUpload {
  name: string;
  token: string | null | undefined;
  key: string;
  progress?: (f: number) => void;
  done(w: number, h: number): Promise<void>;
  fail(reason?: string): Promise<void>;
  cancel: ReturnType<typeof vi.fn>;
}

const uploads = vi.hoisted(() => [] as FakeUpload[]);
/**
 * Names in next are used up one per pick, and released lists the paths whose release function the
 * page has called.
 */
const picks = vi.hoisted(() => ({ next: [] as string[], released: [] as string[] }));

vi.mock('./goods_upload', async () => {
  const real = await import('../../utils/picture_upload');
  const { deferred } = await import('../../test_support/deferred');
  return {
    uploadGoodsPicture: (picture: { name: string }, token: string | null | undefined, progress?: (f: number) => void) => {
      const { promise, resolve, reject } = deferred<unknown>();
      const key = `kelp_shelf/head/${picture.name}`;
      const up: FakeUpload = {
        name: picture.name,
        token,
        key,
        progress,
        cancel: vi.fn(),
        done: async (w, h) => {
          // Settled inside act so that the state changes following the upload are rendered before
          // the test goes on.
          await act(async () => resolve({ key, url: `http://cdn/${key}`, width: w, height: h }));
        },
        fail: async (reason = 'upload') => {
          await act(async () => reject(new real.PictureUploadError(reason as 'upload', 'x')));
        },
      };
      // Recorded before the token check, so a refused pick takes an index in uploads as well.
      uploads.push(up);
      if (!token) reject(new real.PictureUploadError('token', 'token 无效!'));
      return { key, promise, cancel: up.cancel };
    },
  };
});

vi.mock('../../platform/image_picker', () => ({
  pickImage: async () => {
    const name = picks.next.shift();
    // An empty queue gives null, a pick without a picture.
    if (!name) return null;
    const path = `blob:${name}`;
    return { path, name, type: 'image/png', file: new Blob(['x']), release: () => picks.released.push(path) };
  },
}));

const { OpGoodsPage } = await import('./op_goods_page');

async function pick(tile: string, name: string): Promise<void> {
  // The name has to be queued before the menu item is clicked, since the fake picker takes it
  // during that click.
  picks.next.push(name);
  act(() => screen.getByRole('button', { name: tile }).click());
  await act(async () => screen.getByRole('menuitem', { name: '相册' }).click());
  await settle();
}

const fill = (label: string, value: string) => fireEvent.change(screen.getByPlaceholderText(label), { target: { value } });
/**
 * The button reads 添加 when adding and 保存 when changing a goods, so tests of a change pass the
 * second label.
 */
const save = (text = '添加') => act(() => screen.getByRole('button', { name: text }).click());
/**
 * The anchored pattern takes one digit, so it covers pictures numbered 0 to 9, in the order they
 * stand on the page.
 */
const cellSrcs = () => screen.getAllByRole('img', { name: /^商品图片\d$/ }).map((i) => i.getAttribute('src'));

function fillForm(): void {
  fill('请输入商品名称', '面霜');
  fill('请输入进货价格', '12');
  fill('请输入零售价格', '20.5');
  fill('请输入库存数量', '3');
}

describe('OpGoodsPage', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    uploads.length = 0;
    picks.next = [];
    picks.released = [];
  });

  function open(goods = GoodsModel.init(), op = 'add') {
    const opened = openPage(<OpGoodsPage map={{ op, goods }} />, signedIn());
    // Holds every test to the token request coming first, which is what lets sent[0] be handed
    // back as the token.
    expect(sent[0].url).toBe('/app/qiniu/uptoken');
    return { ...opened, goods, token: sent[0] };
  }

  it('an empty form: the picture message, every field error and a red add tile; nothing is sent', () => {
    open();
    save();
    expect(toasts).toEqual(['请上传商品封面']);
    for (const t of ['请输入商品名称', '请输入正确的商品进货价格', '请输入正确的商品出货价格', '库存数量最小为1']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加商品图片' }).style.border).toContain('#f44336');
    // The one request is the token's, so the refused save sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('"next" on the name and on the description goes on to the purchase price', () => {
    open();
    const price = screen.getByPlaceholderText('请输入进货价格');
    for (const from of ['请输入商品名称', '请输入商品描述']) {
      // Moves the focus away first; otherwise the second round would pass on the focus left over
      // from the first.
      act(() => screen.getByPlaceholderText('请输入零售价格').focus());
      fireEvent.keyDown(screen.getByPlaceholderText(from), { key: 'Enter', code: 'Enter', keyCode: 13 });
      expect(document.activeElement).toBe(price);
    }
  });

  it('saves the uploaded pictures newest first, the default thumbnail and the prices as reals, once', async () => {
    const { goods, token, result } = open();
    act(() => token.answer('tok'));
    await pick('添加商品图片', 'a.png');
    await pick('添加商品图片', 'b.png');
    expect(uploads.map((u) => [u.name, u.token])).toEqual([['a.png', 'tok'], ['b.png', 'tok']]);
    // The older one completes later: each marks its own picture with its own key.
    await uploads[1].done(30, 40);
    expect(toasts).toEqual(['已自动为您设置默认缩略图!']);
    fillForm();
    save();
    // The form is filled in by now, so the upload of a.png is all that holds the save back.
    expect(toasts.at(-1)).toBe('商品图片上传中');
    await uploads[0].done(10, 20);
    expect(cellSrcs()).toEqual(['http://cdn/kelp_shelf/head/b.png', 'http://cdn/kelp_shelf/head/a.png']);
    // The second completion must not set the default thumbnail again.
    expect(toasts.filter((t) => t === '已自动为您设置默认缩略图!')).toHaveLength(1);

    save();
    // The first save is still unanswered, so this click must not send a second add.
    save();
    const adds = sent.filter((r) => r.url === '/app/goods/add');
    expect(adds).toHaveLength(1);
    // Comparing entries checks the order of the parameters as well as their values. The typed 12
    // goes out as 12.0 because prices are written as reals, while the stock stays a whole number.
    expect(Object.entries(adds[0].params ?? {})).toEqual([
      ['userid', '10001'],
      ['os', 'android'],
      ['pictures', '[{"link":"http://cdn/kelp_shelf/head/b.png","w":30,"h":40},{"link":"http://cdn/kelp_shelf/head/a.png","w":10,"h":20}]'],
      ['name', '面霜'],
      ['gdescribe', ''],
      ['classifyid', '0'],
      ['sku_list', ''],
      ['stock_price', '12.0'],
      ['retail_price', '20.5'],
      ['inventory', '3'],
      ['thumb', '{"link":"http://cdn/kelp_shelf/head/b.png","w":30,"h":40}'],
      ['specs', '{}'],
    ]);
    act(() => adds[0].answer({ id: 9 }));
    expect(await result).toEqual({ op: 'add', goods });
    // The goods handed to the page has itself received the pictures, so the caller's record is up
    // to date.
    expect(goods.pictureList).toHaveLength(2);
    expect(toasts.at(-1)).toBe('商品添加成功');
  });

  it('a failed upload marks its picture and holds the save until that picture is deleted', async () => {
    const { token } = open();
    act(() => token.answer('tok'));
    await pick('添加商品图片', 'a.png');
    await pick('添加商品图片', 'b.png');
    await uploads[0].done(10, 20);
    await uploads[1].fail();
    expect(toasts.at(-1)).toBe('图片上传失败');
    expect(screen.getByText('上传失败')).toBeTruthy();
    fillForm();
    save();
    expect(toasts.at(-1)).toBe('图片上传失败');
    // Number 1 is the newest picture, b.png, which is the one that failed.
    act(() => screen.getByRole('button', { name: '删除商品图片1' }).click());
    // Deleting a picture must release its local blob path, and that of the remaining picture is
    // left alone.
    expect(picks.released).toEqual(['blob:b.png']);
    save();
    expect(sent.at(-1)?.url).toBe('/app/goods/add');
  });

  it('a picture deleted while it uploads no longer counts; without a token a pick is refused at once', async () => {
    const { token } = open();
    // The token request is still unanswered here, so the pick goes out without a token and fails
    // as upload 0.
    await pick('添加商品图片', 'a.png');
    expect(toasts).toEqual(['token 无效!']);
    act(() => screen.getByRole('button', { name: '删除商品图片1' }).click());
    act(() => token.answer('tok'));
    await pick('添加商品图片', 'b.png');
    await pick('添加商品图片', 'c.png');
    // c.png was picked last and stands first, so this deletes upload 2 while it is running.
    act(() => screen.getByRole('button', { name: '删除商品图片1' }).click());
    expect(uploads[2].cancel).toHaveBeenCalled();
    await uploads[1].done(10, 20);
    fillForm();
    save();
    // The save passes with b.png alone: neither the refused a.png nor the cancelled c.png counts
    // as uploading or failed.
    expect(sent.at(-1)?.params?.pictures).toBe('[{"link":"http://cdn/kelp_shelf/head/b.png","w":10,"h":20}]');
  });

  it('a picture completing while a newer one before it still uploads is no default thumbnail; the newer one is', async () => {
    const { token } = open();
    act(() => token.answer('tok'));
    await pick('添加商品图片', 'a.png');
    await pick('添加商品图片', 'b.png');
    await uploads[0].done(10, 20);
    // a.png is done but stands second, and the picture before it has no address yet, so the choice
    // of a default waits.
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '添加缩略图' })).toBeTruthy();
    await uploads[1].done(30, 40);
    expect(toasts).toEqual(['已自动为您设置默认缩略图!']);
    fillForm();
    save();
    expect(sent.at(-1)?.params?.thumb).toBe('{"link":"http://cdn/kelp_shelf/head/b.png","w":30,"h":40}');
  });

  it('a thumbnail picked in the editor is never replaced by the default one', async () => {
    const { token } = open();
    act(() => token.answer('tok'));
    // The thumbnail pick is upload 0 and the grid picture upload 1, which the completions below
    // rely on.
    await pick('添加缩略图', 't.png');
    await pick('添加商品图片', 'a.png');
    // The grid picture completes while the picked thumbnail is still uploading; even then no
    // default may take its place.
    await uploads[1].done(10, 20);
    await uploads[0].done(5, 5);
    expect(toasts).toEqual([]);
    fillForm();
    save();
    expect(sent.at(-1)?.params?.thumb).toBe('{"link":"http://cdn/kelp_shelf/head/t.png","w":5,"h":5}');
  });

  it('changes a goods in place: fields from its unit, "id" after "userid", a server thumbnail replaced by the first new picture', async () => {
    // The numeric 12 and the text '20' mix the two forms a price can arrive in. The thumbnail
    // comes with the goods and was not picked in the editor, so a new picture may replace it.
    const goods = new GoodsModel({
      id: 7, name: '旧名', gdescribe: '描述', pictures: '[{"link":"http://cdn/old.png","w":1,"h":2}]', classifyid: 3, classifyname: '口红',
      sku_list: '', stock_price: 12, retail_price: '20', inventory: 4, specs_title: '', thumb: '{"link":"http://cdn/old.png","w":1,"h":2}',
    });
    const { token, result } = open(goods, 'up');
    expect(screen.getByText('修改商品')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入进货价格') as HTMLInputElement).value).toBe('12.0');
    expect((screen.getByPlaceholderText('请输入库存数量') as HTMLInputElement).value).toBe('4');
    act(() => token.answer('tok'));
    await pick('添加商品图片', 'n.png');
    await uploads[0].done(8, 8);
    expect(toasts).toEqual(['已自动为您设置默认缩略图!']);
    save('保存');
    const up = sent.at(-1)!;
    // Checks the order of the leading parameters: a change puts id between userid and os, where an
    // add has none.
    expect(Object.keys(up.params ?? {}).slice(0, 4)).toEqual(['userid', 'id', 'os', 'pictures']);
    expect(up.params).toMatchObject({ id: '7', classifyid: '3', name: '旧名', thumb: '{"link":"http://cdn/kelp_shelf/head/n.png","w":8,"h":8}' });
    // A refused save leaves the page open with its fields, and the next click must send a new
    // request.
    act(() => up.fail('服务器错误'));
    expect(toasts.at(-1)).toBe('服务器错误');
    save('保存');
    // An answer without data still counts as success.
    act(() => sent.at(-1)!.answer(null));
    expect(await result).toEqual({ op: 'up', goods });
    expect(toasts.at(-1)).toBe('商品修改成功');
  });
});

describe('OpGoodsPage with several specifications', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    uploads.length = 0;
    picks.next = [];
  });

  const attr = (key_id: number, attr_name: string, values: [number, string][]) =>
    new AttrModel({ key_id, attr_name, values: values.map(([id, attr_value]) => ({ id, key_id, attr_value })) });
  // Two colours and two sizes give four units. The ids are what the unit keys are built from:
  // value 1 of attribute 1 with value 3 of attribute 2 is '1_1-2_3'.
  const colourSize = (sizes: [number, string][] = [[3, 'S'], [4, 'M']]) => [attr(1, '颜色', [[1, '红'], [2, '蓝']]), attr(2, '尺码', sizes)];
  // Null means the field is not on the page, which tells it apart from a field that is shown but
  // empty.
  const fieldValues = () => ['请输入进货价格', '请输入零售价格', '请输入库存数量'].map((p) => (screen.queryByPlaceholderText(p) as HTMLInputElement | null)?.value ?? null);

  async function pickSpecs(attrs: AttrModel[], button: string): Promise<void> {
    act(() => screen.getByRole('button', { name: button }).click());
    await screen.findByText('设置多规格', undefined, { timeout: 5000 });
    // Pops the specification screen with the wanted attributes as its result, so the editor gets
    // them without that screen being operated.
    await act(async () => pageStack.pop(attrs));
    await settle();
  }

  async function openWithPicture() {
    const goods = GoodsModel.init();
    const opened = openPage(<OpGoodsPage map={{ op: 'add', goods }} />, signedIn());
    act(() => sent[0].answer('tok'));
    await pick('添加商品图片', 'a.png');
    // The picture and the name are settled here, so a refused save in these tests comes from the
    // units or their fields.
    await uploads[0].done(10, 10);
    fill('请输入商品名称', '卫衣');
    return { ...opened, goods };
  }

  it('builds units from the chosen values, the fields following the current unit', async () => {
    const { goods } = await openWithPicture();
    act(() => screen.getByRole('radio', { name: '多规格' }).click());
    expect(screen.getByText(/^温馨提示/)).toBeTruthy();
    await pickSpecs(colourSize(), '编辑多规格');
    expect([...goods.specs.keys()]).toEqual(['1_1-2_3', '1_1-2_4', '1_2-2_3', '1_2-2_4']);
    // No value is chosen right after the pick, so the mode radio is the one that is checked.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['多规格']);
    act(() => screen.getByRole('radio', { name: '红' }).click());
    // A colour without a size does not name a unit yet, so the price and stock fields stay hidden.
    expect(toasts.at(-1)).toBe('请填写正确规格');
    expect(fieldValues()).toEqual([null, null, null]);
    act(() => screen.getByRole('radio', { name: 'S' }).click());
    expect(fieldValues()).toEqual(['0.0', '0.0', '0']);
    fill('请输入进货价格', '12');
    const redS = goods.specs.get('1_1-2_3')!;
    expect(redS.stock_price).toBe(12);
    // Typing goes to the current unit alone; red M keeps its zero.
    expect(goods.specs.get('1_1-2_4')!.stock_price).toBe(0);
    fill('请输入进货价格', '');
    // An empty text is not a price, so the unit keeps its last good value, 12, while the field is
    // blank.
    expect(redS.stock_price).toBe(12);

    // Back to one specification: the single unit's (empty) fields; and again to the chosen unit.
    act(() => screen.getByRole('radio', { name: '单规格' }).click());
    expect(fieldValues()).toEqual(['0.0', '0.0', '0']);
    act(() => screen.getByRole('radio', { name: '多规格' }).click());
    // The field shows 12.0 again, taken from the unit and not from the emptied text.
    expect(fieldValues()).toEqual(['12.0', '0.0', '0']);

    // A new pick keeps the units chosen again and drops the others.
    await pickSpecs(colourSize([[3, 'S'], [5, 'L']]), '选择多规格');
    // Compared by identity: the same unit object is carried over, so its price survives the new
    // pick.
    expect(goods.specs.get('1_1-2_3')).toBe(redS);
    expect([...goods.specs.keys()]).toEqual(['1_1-2_3', '1_1-2_5', '1_2-2_3', '1_2-2_5']);
    // The new pick also clears the chosen values, so there is no current unit and no fields.
    expect(fieldValues()).toEqual([null, null, null]);
  });

  it('checks every unit the save sends, makes the first failing one current, and sends the units', async () => {
    const { goods, result } = await openWithPicture();
    act(() => screen.getByRole('radio', { name: '多规格' }).click());
    await pickSpecs(colourSize(), '编辑多规格');
    // The four new units are untouched and there is no current one, so nothing is left to send and
    // the save is refused.
    save();
    expect(toasts.at(-1)).toBe('请填写正确规格');

    act(() => screen.getByRole('radio', { name: '蓝' }).click());
    act(() => screen.getByRole('radio', { name: 'M' }).click());
    fill('请输入进货价格', '10');
    fill('请输入零售价格', '20');
    fill('请输入库存数量', '2');
    act(() => screen.getByRole('radio', { name: '红' }).click());
    act(() => screen.getByRole('radio', { name: 'S' }).click());
    fill('请输入库存数量', '1');
    // Red S has a stock but no prices: with blue M current and right, red S is made current and its message shows.
    act(() => screen.getByRole('radio', { name: '蓝' }).click());
    act(() => screen.getByRole('radio', { name: 'M' }).click());
    save();
    // Blue M passes as the current unit, then red S fails among the others with a price of 0.
    expect(toasts.at(-1)).toBe('请输入正确的商品进货价格');
    expect(screen.getByRole('radio', { name: '红' }).getAttribute('aria-checked')).toBe('true');
    // The fields now show red S, so the 5 and 9.5 typed next go to the unit that failed.
    expect(fieldValues()).toEqual(['0.0', '0.0', '1']);
    expect(sent.filter((r) => r.url === '/app/goods/add')).toHaveLength(0);

    fill('请输入进货价格', '5');
    fill('请输入零售价格', '9.5');
    save();
    const add = sent.at(-1)!;
    // With several specifications the goods' own price and stock go out as zeros; the real figures
    // travel in specs.
    expect(add.params).toMatchObject({ sku_list: '{"1":["1","2"],"2":["3","4"]}', stock_price: '0.0', retail_price: '0.0', inventory: '0', thumb: '' });
    // Compared as text, since parsing would lose the difference between 5.0 and 5. Red M and blue
    // S were never filled in and are left out, and red S comes first by key order although blue M
    // was filled first.
    expect(add.params?.specs).toBe(
      '{"1_1-2_3":{"id":0,"stock_price":5.0,"retail_price":9.5,"inventory":1,"thumb":{"link":"","w":0,"h":0}},' +
        '"1_2-2_4":{"id":0,"stock_price":10.0,"retail_price":20.0,"inventory":2,"thumb":{"link":"","w":0,"h":0}}}',
    );
    act(() => add.answer(null));
    expect(await result).toEqual({ op: 'add', goods });
  });

  it("the current unit's emptied fields refuse the save with their messages; a sold-out other unit does not", async () => {
    const { goods } = await openWithPicture();
    act(() => screen.getByRole('radio', { name: '多规格' }).click());
    await pickSpecs(colourSize(), '编辑多规格');
    // Blue M is filled last and so stays current, which leaves the sold-out red S among the other
    // units.
    for (const [colour, size, stock] of [['红', 'S', '0'], ['蓝', 'M', '4']]) {
      act(() => screen.getByRole('radio', { name: colour }).click());
      act(() => screen.getByRole('radio', { name: size }).click());
      fill('请输入进货价格', '10');
      fill('请输入零售价格', '20');
      fill('请输入库存数量', stock);
    }
    // Blue M is current: its purchase price and stock are emptied, the unit keeps its old values.
    fill('请输入进货价格', '');
    fill('请输入库存数量', '');
    save();
    expect(toasts.at(-1)).toBe('请输入正确的商品进货价格');
    expect(screen.getByText('请输入正确的商品进货价格')).toBeTruthy();
    expect(screen.getByText('库存数量最小为1')).toBeTruthy();
    // Blue M still holds 10 and 4, yet the save is refused: the current unit is judged by the
    // texts on screen.
    expect(sent.filter((r) => r.url === '/app/goods/add')).toHaveLength(0);

    fill('请输入进货价格', '11');
    fill('请输入库存数量', '5');
    save();
    const add = sent.at(-1)!;
    expect(add.url).toBe('/app/goods/add');
    // Red S goes through with stock 0, which would be refused if it were the current unit.
    expect(goods.specs.get('1_1-2_3')!.inventory).toBe(0);
    expect(add.params?.specs).toContain('"1_2-2_4":{"id":0,"stock_price":11.0,"retail_price":20.0,"inventory":5');
  });
});
