/*
 * Draws the goods editor and sends its save. The goods object handed in is the working copy:
 * handlers change it in place and then call `rebuild`, since React does not notice such changes,
 * while name, description and the field texts live in state. Whatever changes the current unit
 * must call `loadFields` afterwards, or the price and stock fields would show another unit's
 * texts. A save runs `isCheck` over the texts, the other units and the pictures, writes the
 * remaining state into the goods, sends it and closes the page once the server has taken it.
 */
import { useEffect, useId, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Input, TextArea, type InputRef } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AddTile, PictureCell } from '../../custom/goods_picture_cells';
import { PageBar } from '../../custom/page_bar';
import { showPopupMenu } from '../../custom/popup_menu';
import { AppModel } from '../../models/app_model';
import type { AttrModel } from '../../models/attr_model';
import type { ClassifyChildModel } from '../../models/classify_model';
import type { GoodsModel } from '../../models/goods_model';
import type { SpecModel } from '../../models/spec_model';
import { CHttp } from '../../network/chttp';
import { PAddGoods, PUpGoods } from '../../network/params';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { realText } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { currentUnit, GoodsPictures, MAX_PICTURES, type PictureTarget } from './goods_pictures';
import { isCheck, readPrice, readWhole, type GoodsErrors, type UnitTexts } from './op_goods_checks';
import { useMounted } from '../../platform/use_mounted';
import { SelectClassifyPage, SelectSpecsPage } from './lazy_pages';
import { mayOpen } from '../../platform/lazy_page';

export interface OpGoodsMap {
  /**
   * 'add' makes a new goods, 'up' changes an existing one; the mode decides the starting texts,
   * the request and the final toast.
   */
  op: string;
  /**
   * Edited in place: category, specifications and unit values change on this very object before
   * any save.
   */
  goods: GoodsModel;
}

/**
 * The value is passed to `pickImage` through a cast, so the compiler does not check that it is an
 * `ImageSource`.
 */
const SOURCES = [
  { text: '相册', value: 'gallery' },
  { text: '相机', value: 'camera' },
];

/**
 * One shared object, so it must not be written to; `onUnitField` spreads it into a new one.
 */
const EMPTY: UnitTexts = { stock_price: '', retail_price: '', inventory: '' };

/** The three field texts of a unit, or empty ones while there is none. */
export function unitTexts(unit: SpecModel | null): UnitTexts {
  if (!unit) return EMPTY;
  // A missing stock reads as "0", so the field has a text that the whole-number check accepts.
  return { stock_price: realText(unit.stock_price), retail_price: realText(unit.retail_price), inventory: String(unit.inventory ?? 0) };
}

/** The units a save sends: those with a price, a stock or a thumbnail set, as the body carries them. */
export function sentUnits(goods: GoodsModel): SpecModel[] {
  // A unit is left out when both prices and the stock are exactly 0 and its cover has no `url`. So
  // 0, 0, 0 is dropped, but 0, 0, 3 is sent, and so is a unit with nothing but a thumbnail. A
  // `path` without a `url` does not count.
  return [...goods.specs.values()].filter((s) => !(s.stock_price === 0 && s.retail_price === 0 && s.inventory === 0 && !s.cover.url));
}

/** Makes the unit of this key current: one value chosen per attribute, as its key names them. */
export function chooseUnit(goods: GoodsModel, key: string): void {
  // The key joins attribute and value ids: "3_12-5_20" becomes the pairs 3 → 12 and 5 → 20.
  const ids = new Map(key.split('-').map((part) => part.split('_').map(Number) as [number, number]));
  // An attribute the key does not name gets 0 as its choice. `setSpecs` follows because it works
  // from these choices.
  for (const a of goods.attrs) a.redio = ids.get(a.key_id ?? 0) ?? 0;
  goods.setSpecs();
}

/**
 * Takes the place of the price, stock and thumbnail fields while there is no current unit.
 */
const TIP = '温馨提示:每种规格都需选择,正确设置规格后可设置商品多规格信息';

/**
 * A missing or empty text draws nothing, so a field without an error takes no extra room.
 */
function ErrorText({ text }: { text?: string }) {
  return text ? <div style={{ color: '#f44336', fontSize: 12, marginTop: 2 }}>{text}</div> : null;
}

/**
 * The content column has a minimum width of 0, which lets a long text or input shrink instead of
 * pushing the row wider than the screen.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="field-row" style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12 }}>
      <span className="field-label" style={{ width: 72, flexShrink: 0, fontSize: 15, lineHeight: '24px' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

const blueButton = { border: 0, borderRadius: 4, padding: '4px 12px', background: AppTheme.blueColor, color: '#ffffff', fontSize: 14 } as const;

/** A one-of-many choice drawn as a radio mark and its text, or as a tile. */
function RadioTile({ checked, onChoose, text, tile = false }: { checked: boolean; onChoose: () => void; text: string; tile?: boolean }) {
  // A real button brings focus and key presses along; the role and `aria-checked` make it read as
  // a radio. The drawn mark is hidden from screen readers, as it would only repeat that state.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onChoose}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: tile ? 'center' : 'flex-start',
        gap: 4,
        padding: tile ? 0 : '2px 0',
        aspectRatio: tile ? '10 / 3' : undefined,
        border: tile ? `1px solid ${checked ? AppTheme.blueColor : '#dddddd'}` : 0,
        borderRadius: 4,
        background: 'none',
        fontSize: 14,
        color: tile && !checked ? 'rgba(0,0,0,0.45)' : '#333333',
      }}
    >
      <span
        aria-hidden
        style={{ width: 14, height: 14, borderRadius: '50%', border: `2px solid ${checked ? AppTheme.blueColor : '#bbbbbb'}`, boxSizing: 'border-box', background: checked ? `radial-gradient(${AppTheme.blueColor} 40%, transparent 45%)` : 'none' }}
      />
      {text}
    </button>
  );
}

/**
 * antd-mobile takes the text size of its inputs from the `--font-size` variable, so a plain
 * `fontSize` would not do here.
 */
const field = { '--font-size': '15px', borderBottom: '1px solid #eeeeee' } as const;

/**
 * The goods editor: adds a goods, or changes one in place. Pops {"op", "goods"} once the server
 * took the save, null otherwise.
 */
export function OpGoodsPage({ map }: { map: OpGoodsMap }) {
  // Keeps the map of the first render, so a later render of the parent cannot swap the goods in
  // the middle of editing.
  const [{ op, goods }] = useState(map);
  const page = usePage();
  const mounted = useMounted();
  // Holds back a second save while one is under way, until the first calls its `done`.
  const saving = useOneAtATime();
  const describeId = useId();
  // The counter's value is not used; raising it forces a redraw after `goods` or `pics` has
  // changed in place.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // Built in an initializer so that one instance keeps the uploads across redraws; it gets
  // `rebuild` to show its own changes.
  const [pics] = useState(() => new GoodsPictures(goods, rebuild, op === 'up'));
  // A new goods starts with empty texts whatever the object holds; the same goes for the
  // description and the unit fields.
  const [name, setName] = useState(op === 'up' ? (goods.name ?? '') : '');
  const [gdescribe, setGdescribe] = useState(op === 'up' ? goods.gdescribe : '');
  const [texts, setTexts] = useState<UnitTexts>(() => (op === 'up' ? unitTexts(currentUnit(goods)) : EMPTY));
  const [errors, setErrors] = useState<GoodsErrors>({});
  // Filled on mount and read at the save, so the save goes out for the user who opened the editor.
  const userid = useRef('');
  const stockRef = useRef<InputRef>(null);
  const retailRef = useRef<InputRef>(null);
  const inventoryRef = useRef<InputRef>(null);

  useEffect(() => {
    reqQiniuToken();
    userid.current = readModel(AppModel).userid;
    // Ends the picture work together with the page.
    return () => pics.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function reqQiniuToken(): void {
    CHttp.post(
      CHttp.QINIU_UPTOKEN,
      (data: unknown) => {
        // Anything but a text counts as an empty token. The failure callback logs and shows no
        // toast, so the editor stays usable for the other fields.
        pics.token = typeof data === 'string' ? data : '';
        if (mounted.current) rebuild();
      },
      (msg: unknown) => Log.e(Log.DEFAULT_TAG, '-----err:', msg),
    );
  }

  async function onClassify(): Promise<void> {
    const child = await push<ClassifyChildModel>(<SelectClassifyPage />);
    // Returning without a choice keeps the present category.
    if (!child) return;
    // Name and id change together: the button shows the name, and both belong to the same
    // category.
    goods.classifyname = child.name;
    goods.classifyid = child.id;
    if (mounted.current) rebuild();
  }

  /** Opens the source menu at the tile, then the picker, for the grid or the current unit. */
  async function onPick(e: MouseEvent<HTMLButtonElement>, target: PictureTarget): Promise<void> {
    // `currentTarget` is read before the first wait, because the browser clears it once the event
    // has been handled.
    const source = await showPopupMenu(e.currentTarget, SOURCES, '选择图片来源');
    if (source === null) return;
    let picked;
    try {
      // A picker that throws gives a toast, while one that returns nothing ends quietly as a
      // choice not made.
      picked = await pickImage(source as ImageSource);
    } catch (err) {
      Log.e(Log.DEFAULT_TAG, err);
      ToastUtil.showToast(null, '选择图片失败');
      return;
    }
    if (!picked) return;
    // With the page gone no one would take the picture over, so it is released here; otherwise
    // `pics` receives it. `target` was fixed at the tap, so the picture goes to that unit even if
    // another has become current meanwhile.
    if (!mounted.current) {
      picked.release();
      return;
    }
    pics.add(picked, target);
  }

  /** The fields always show the current unit, and nothing while there is none. */
  function loadFields(): void {
    setTexts(unitTexts(currentUnit(goods)));
  }

  function onSpecState(state: string): void {
    // The mode is set first, so the fields are filled from the unit that is current in the new
    // mode.
    goods.spec_state = state;
    loadFields();
    rebuild();
  }

  async function onSelectSpecs(): Promise<void> {
    const result = await push<AttrModel[]>(<SelectSpecsPage id={goods.id ?? 0} attrs={goods.attrs} />);
    // An empty list counts as no choice and leaves the present attributes as they are.
    if (!result || result.length === 0 || !mounted.current) return;
    // The attributes must be in place before `setSpecs` looks up the unit their choices lead to.
    goods.setAttrs(result);
    goods.setSpecs();
    loadFields();
    rebuild();
  }

  function onValue(a: AttrModel, valueId: number | null): void {
    a.redio = valueId;
    goods.setSpecs();
    // No unit belongs to the choices yet, for instance while an attribute has no value chosen. The
    // fields then go empty and are hidden.
    if (!goods.cur_specs) ToastUtil.showToast(null, '请填写正确规格');
    loadFields();
    rebuild();
  }

  /** Writes a field's text into the current unit when it reads as a number. */
  function onUnitField(key: keyof UnitTexts, text: string): void {
    // The text is kept even when it is no number, so half-typed input stays visible. Clearing a
    // stock of "5" shows an empty field while the unit still holds 5; the save checks the text and
    // therefore refuses it.
    setTexts((t) => ({ ...t, [key]: text }));
    const unit = currentUnit(goods);
    if (!unit) return;
    // Stock takes whole numbers and prices take decimals, so "1.5" reaches the unit as a price but
    // not as a stock.
    const n = key === 'inventory' ? readWhole(text) : readPrice(text);
    if (n === null) return;
    unit[key] = n;
  }

  function onOpGoods(): void {
    // Each way out of this callback has to lead to `done`, or no further save could start: a
    // refused save calls it here, an accepted one hands it to the request.
    saving.run((done) => {
      const several = goods.spec_state === 'specs';
      const current = currentUnit(goods);
      // The current unit is checked by its field texts; the others by what they hold.
      const units = several ? sentUnits(goods).filter((u) => u !== current) : [];
      const r = isCheck(
        { ...texts, pictures: pics.getPicturesNum(), name, uploading: pics.busy(), failed: pics.hasFailed() },
        several ? { current: current !== null, units: units.map(unitTexts) } : undefined,
      );
      // The index points into `units`, so the same array must serve the check and this lookup.
      // Making the failing unit current brings its values on screen, where the error texts then
      // stand beside the right fields. For example, a `failedUnit` of 1 selects the second of the
      // other units; -1 means none failed.
      if (r.failedUnit >= 0) {
        chooseUnit(goods, units[r.failedUnit].specs_key);
        loadFields();
      }
      // Replaces the whole set, so errors mended since the last try disappear here and not while
      // typing.
      setErrors(r.errors);
      // The toast names the first failing check, while the fields show the errors of all the
      // checks that ran.
      if (r.message !== null) {
        ToastUtil.showToast(null, r.message);
        done();
        return;
      }
      reqSave(done);
    });
  }

  function reqSave(done: () => void): void {
    // Name and description have lived in state until now. Everything is written into the goods
    // before the params are built from it, so a new field belongs above that line.
    goods.name = name;
    goods.gdescribe = gdescribe;
    goods.pictures = pics.getPictures();
    // A new goods has its picture list filled from the same text that is sent, so the popped
    // object carries the pictures too.
    if (op === 'add') goods.pictureList = JSON.parse(goods.pictures) as typeof goods.pictureList;
    // Built from the goods at the last moment, after all edits to its units.
    goods.sku_list = goods.getSkuList();
    goods.setSpec();
    const up = op === 'up';
    const params = up ? new PUpGoods(userid.current, goods) : new PAddGoods(userid.current, goods);
    CHttp.post(
      up ? CHttp.GOODS_UP : CHttp.GOODS_ADD,
      (data: unknown) => {
        Log.e(Log.DEFAULT_TAG, data);
        // Reached once the server has accepted the save, and the one place that pops a result; the
        // goods tab reloads its list on it. After a failure the page stays open with its input and
        // shows the server's text.
        page.pop({ op, goods });
        ToastUtil.showToast(null, up ? '商品修改成功' : '商品添加成功');
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      { params: params.toJson(), completeCallback: done },
    );
  }

  // Worked out anew at each redraw. Null hides the price, stock and thumbnail block and shows the
  // hint instead.
  const unit = currentUnit(goods);
  // Ties the thumbnail to the unit on screen at this redraw, not to whichever is current when the
  // picker returns.
  const thumbTarget: PictureTarget | null = unit ? { grid: false, unit } : null;

  // The tile for adding a picture disappears once `MAX_PICTURES` covers are shown, and its error
  // mark goes as soon as one cover is there. The enter key leads from name or description to
  // purchase price, retail price and stock, and in the stock field it starts the save.
  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <button type="button" onClick={onOpGoods} style={{ border: 0, background: 'none', color: AppTheme.blueColor, fontSize: 16 }}>
            {op === 'add' ? '添加' : '保存'}
          </button>
        }
      >
        {op === 'add' ? '添加商品' : '修改商品'}
      </PageBar>
      <main {...mayOpen(SelectClassifyPage, SelectSpecsPage)} className="page-body" style={{ background: '#ffffff', padding: 10 }}>
        <div style={{ fontSize: 15 }}>商品图片</div>
        <div role="list" aria-label="商品图片" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, maxWidth: 600, marginTop: 8 }}>
          {pics.covers.map((c, i) => (
            <div role="listitem" key={`${c.path}|${c.url}|${i}`}>
              <PictureCell cover={c} label={`商品图片${i + 1}`} size="100%" status={pics.statusOf(c)} onDelete={() => pics.removeGrid(c)} />
            </div>
          ))}
          {pics.covers.length < MAX_PICTURES && (
            <div role="listitem">
              <AddTile label="添加商品图片" size="100%" error={!!errors.picture && pics.covers.length === 0} onTap={(e) => void onPick(e, { grid: true })} />
            </div>
          )}
        </div>
        <Row label="商品名称">
          <Input
            placeholder="请输入商品名称"
            aria-label="商品名称"
            value={name}
            onChange={setName}
            enterKeyHint="next"
            onEnterPress={() => stockRef.current?.focus()}
            style={field}
          />
          <ErrorText text={errors.name} />
        </Row>
        <label htmlFor={describeId} style={{ display: 'block', marginTop: 12, fontSize: 15 }}>
          商品描述
        </label>
        <TextArea
          id={describeId}
          placeholder="请输入商品描述"
          value={gdescribe}
          onChange={setGdescribe}
          rows={3}
          enterKeyHint="next"
          onEnterPress={(e) => {
            // Its "next" key goes on to the purchase price, as the name field's does.
            e.preventDefault();
            // There is no such field while no unit is current; the optional call then does
            // nothing.
            stockRef.current?.focus();
          }}
          style={{ ...field, marginTop: 4 }}
        />
        <Row label="商品类目">
          <button type="button" onClick={() => void onClassify()} style={blueButton}>
            {goods.classifyname || '选择分类'}
          </button>
        </Row>
        <Row label="商品规格">
          <div role="radiogroup" aria-label="商品规格" style={{ display: 'flex', gap: 16 }}>
            {[
              ['spec', '单规格'],
              ['specs', '多规格'],
            ].map(([value, text]) => (
              <RadioTile key={value} checked={goods.spec_state === value} onChoose={() => onSpecState(value)} text={text} />
            ))}
          </div>
        </Row>
        {goods.spec_state === 'specs' && (
          <div style={{ marginTop: 12 }}>
            <button type="button" onClick={() => void onSelectSpecs()} style={blueButton}>
              {goods.attrs.length === 0 ? '编辑多规格' : '选择多规格'}
            </button>
            {goods.attrs.map((a) => (
              <div key={a.key_id} style={{ marginTop: 10 }}>
                <div dir="auto" style={{ fontSize: 15 }}>{a.attr_name}</div>
                <div role="radiogroup" aria-label={a.attr_name ?? ''} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5, marginTop: 6 }}>
                  {a.values.map((v) => (
                    <RadioTile key={v.id} checked={v.id === a.redio} onChoose={() => onValue(a, v.id)} text={v.attr_value ?? ''} tile />
                  ))}
                </div>
              </div>
            ))}
          </div>
        )}
        {!unit && <div style={{ color: 'rgba(0,0,0,0.45)', fontSize: 14, margin: 20 }}>{TIP}</div>}
        {unit && (
          <div className="field-columns" style={{ display: 'flex', marginTop: 12 }}>
            <div style={{ flex: 2, minWidth: 0 }}>
              <Row label="进货价格">
                <Input
                  ref={stockRef}
                  placeholder="请输入进货价格"
                  aria-label="进货价格"
                  inputMode="decimal"
                  value={texts.stock_price}
                  onChange={(v) => onUnitField('stock_price', v)}
                  enterKeyHint="next"
                  onEnterPress={() => retailRef.current?.focus()}
                  style={field}
                />
                <ErrorText text={errors.stock_price} />
              </Row>
              <Row label="零售价格">
                <Input
                  ref={retailRef}
                  placeholder="请输入零售价格"
                  aria-label="零售价格"
                  inputMode="decimal"
                  value={texts.retail_price}
                  onChange={(v) => onUnitField('retail_price', v)}
                  enterKeyHint="next"
                  onEnterPress={() => inventoryRef.current?.focus()}
                  style={field}
                />
                <ErrorText text={errors.retail_price} />
              </Row>
              <Row label="库存">
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <Input
                    ref={inventoryRef}
                    placeholder="请输入库存数量"
                    aria-label="库存"
                    inputMode="numeric"
                    value={texts.inventory}
                    onChange={(v) => onUnitField('inventory', v)}
                    enterKeyHint="send"
                    onEnterPress={onOpGoods}
                    style={{ ...field, flex: 1 }}
                  />
                  <span style={{ marginLeft: 4 }}>件</span>
                </div>
                <ErrorText text={errors.inventory} />
              </Row>
            </div>
            <div style={{ flex: 1, marginLeft: 10, marginTop: 12 }}>
              <div style={{ fontSize: 15, marginBottom: 6 }}>缩略图</div>
              {unit.cover.path || unit.cover.url ? (
                <PictureCell cover={unit.cover} label="缩略图" size={100} status={pics.statusOf(unit.cover)} onDelete={() => pics.removeThumb(unit)} />
              ) : (
                <AddTile label="添加缩略图" size={100} error={false} onTap={(e) => thumbTarget && void onPick(e, thumbTarget)} />
              )}
            </div>
          </div>
        )}
      </main>
    </>
  );
}
