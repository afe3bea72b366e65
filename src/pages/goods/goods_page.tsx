/*
 * Shows one goods as the server has it now and offers to edit or delete it. The page starts with a
 * blank goods and loads the record after mounting; edit and delete appear once a record has been
 * read. Choosing an attribute value changes the goods object itself, and a forced render then
 * shows the matching unit. Editing opens another page on the same object and loads again if that
 * page returns a result, while a successful delete pops a result naming the removed id.
 */
import { useEffect, useState } from 'react';
import { Button, Swiper } from 'antd-mobile';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { showAppDialog } from '../../custom/app_dialog';
import { NetImage } from '../../custom/net_image';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { GoodsModel } from '../../models/goods_model';
import { CHttp } from '../../network/chttp';
import { PGoodsDelete, PGoodsDetails } from '../../network/params';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { realText, type JsonMap } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { readGoodsDetails, shownUnit } from './goods_details';
import { GoodsFrom } from './goods_from';
import { useMounted } from '../../platform/use_mounted';
import { OpGoodsPage, ViewBigPage } from './lazy_pages';
import { Log } from '../../platform/log';
import { isolate } from '../../utils/isolate';
import { mayOpen } from '../../platform/lazy_page';

export { GoodsFrom } from './goods_from';

const RED = '#ef5350';

interface Props {
  from: GoodsFrom;
  id: number;
  /** The unit id as the caller has it; only passed on to the server. */
  sid: number;
}

/**
 * Picture sizes come from decoded JSON and may be missing or of another type. 300 stays 300, while
 * '300' or an absent value becomes 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/** One goods afresh from the server: pictures, texts, the unit choice; edit and delete. */
export function GoodsPage({ from, id, sid }: Props) {
  const page = usePage();
  const mounted = useMounted();
  const latest = useLatestRequest();
  // Used without a key, so the page has one delete under way at most.
  const deleting = useOneAtATime();
  // A blank goods lets the page render without null checks before the answer arrives; `loaded`
  // tells it from a real record. The initialiser is a function so that the blank goods is built
  // once and not on each render.
  const [state, setState] = useState<{ pictures: JsonMap[]; goods: GoodsModel; loaded: boolean }>(() => ({
    pictures: [],
    goods: GoodsModel.init(),
    loaded: false,
  }));
  const [, setVersion] = useState(0);
  // The unit choice and the editor change `goods` in place, so its reference stays the same and
  // `setState` with it would not render; the counter does.
  const rebuild = () => setVersion((v) => v + 1);
  const { pictures, goods, loaded } = state;
  void from;

  function reqGoodsDetails(): void {
    // Marks this load as the latest before sending. Both callbacks are guarded by the same token,
    // so neither a late answer nor a late error of an earlier load disturbs a newer one.
    const t = latest.begin();
    CHttp.post(
      CHttp.GODDS_DETAILS,
      t.guard((data: unknown) => {
        // Throws on an unreadable id or a bad picture list, before any state is set. The page then
        // keeps what it had: the blank goods on a first load, the earlier record on a reload.
        const read = readGoodsDetails(data);
        // Replaces the goods as a whole, so a unit chosen before a reload gives way to the choice
        // the new record starts with.
        setState({ ...read, loaded: true });
        Log.d('------goods:' + read.goods.toString());
      }),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { params: new PGoodsDetails(readModel(AppModel).userid, id, sid).toJson() },
    );
  }

  // Loads once per mount. `reqGoodsDetails` is a new function on each render, so listing it as a
  // dependency would repeat the request after every answer.
  useEffect(() => {
    reqGoodsDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onUpGoods(): Promise<void> {
    // The editor gets this very object and not a copy, so its changes reach the page even without
    // a reload.
    const result = await push(<OpGoodsPage map={{ op: 'up', goods }} />);
    // The wait lasts as long as the editor is open, and this page may have gone in the meantime.
    if (!mounted.current) return;
    // Rendered even when the editor returns null, because the shared goods may have been changed
    // there. A result other than null also fetches the server's record.
    rebuild();
    if (result !== null) reqGoodsDetails();
  }

  // Needs a loaded record, as the id is taken from `goods` and not from the props; the delete
  // button is hidden until then. `done` runs on completion, so after a failure the user can try
  // again.
  function reqDelGoods(): void {
    deleting.run((done) =>
      CHttp.post(
        CHttp.GOODS_DELETE,
        () => {
          ToastUtil.showToast(null, '删除成功');
          // The result tells the opener which goods went, so it can drop the row without asking
          // the server.
          page.pop({ op: 'del', id: goods.id });
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        { completeCallback: done, params: new PGoodsDelete(readModel(AppModel).userid, String(goods.id)).toJson() },
      ),
    );
  }

  function onDelGoods(): void {
    Log.d('------_onDelGoods');
    showAppDialog({
      title: '删除商品',
      content: `是否确认删除[${isolate(goods.name)}]？`,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '确认',
          onClick: (h) => {
            // Starts the request and closes the dialog without waiting for the answer. The delete
            // button can then be tapped again, and `deleting` drops that second request.
            reqDelGoods();
            h.close();
          },
        },
      ],
    });
  }

  // Worked out on each render, so it follows the last choice. It is null when the goods has
  // several specifications but none is chosen, for example without attributes, and the price block
  // is then left out.
  const unit = shownUnit(goods);

  return (
    <>
      <PageBar onBack={() => page.pop()}>商品详情</PageBar>
      <main {...mayOpen(OpGoodsPage, ViewBigPage)} className="page-main">
        <div className="page-body" style={{ background: '#ffffff' }}>
          {pictures.length > 0 && (
            <Swiper aria-label="商品图片" style={{ width: '100%', aspectRatio: '1 / 1' }}>
              {pictures.map((p, i) => {
                // A missing or non-text link becomes '', and the picture keeps its place, so the
                // numbers in the labels still match the positions in the list.
                const link = typeof p.link === 'string' ? p.link : '';
                return (
                  <Swiper.Item key={i}>
                    <button
                      type="button"
                      aria-label={`查看大图${i + 1}`}
                      onClick={() => void push(<ViewBigPage url={link} width={num(p.w)} height={num(p.h)} />)}
                      style={{ border: 0, padding: 0, width: '100%', aspectRatio: '1 / 1', background: 'none', display: 'block' }}
                    >
                      <NetImage url={link} width="100%" height="100%" fit="cover" alt={`商品图片${i + 1}`} />
                    </button>
                  </Swiper.Item>
                );
              })}
            </Swiper>
          )}
          <div style={{ padding: 10 }}>
            <div dir="auto" style={{ fontWeight: 'bold', fontSize: 16 }}>{goods.name}</div>
            <div style={{ fontSize: 16, marginTop: 6 }}>{goods.classifyname || '未选择分类'}</div>
            <div dir="auto" style={{ fontSize: 18, marginTop: 6 }}>{goods.gdescribe}</div>
            <div style={{ fontSize: 16, marginTop: 6 }}>商品规格:{goods.sku_list ? '多规格' : '单规格'}</div>
            {goods.spec_state === 'specs' &&
              goods.attrs.map((a) => (
                <div key={a.key_id} style={{ marginTop: 8 }}>
                  <div dir="auto" style={{ fontSize: 18 }}>{a.attr_name}</div>
                  <div role="radiogroup" aria-label={a.attr_name ?? ''} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, marginTop: 6 }}>
                    {a.values.map((v) => (
                      <button
                        key={v.id}
                        type="button"
                        role="radio"
                        aria-checked={v.id === a.redio}
                        onClick={() => {
                          // The choice must be stored before `setSpecs` looks up the unit, and the
                          // render comes last. In a goods with units '1_1-2_3' and '1_2-2_3',
                          // tapping value 2 of attribute 1 moves from the first to the second, and
                          // price, inventory and thumbnail follow.
                          a.redio = v.id;
                          goods.setSpecs();
                          rebuild();
                        }}
                        style={{
                          aspectRatio: '2.5 / 1',
                          borderRadius: 4,
                          border: `1px solid ${v.id === a.redio ? AppTheme.blueColor : '#dddddd'}`,
                          background: v.id === a.redio ? '#eef1fe' : '#ffffff',
                          color: v.id === a.redio ? AppTheme.blueColor : '#333333',
                          fontSize: 14,
                        }}
                      >
                        <span dir="auto">{v.attr_value}</span>
                      </button>
                    ))}
                  </div>
                </div>
              ))}
            {unit && (
              <div style={{ display: 'flex', marginTop: 12 }}>
                <div style={{ flex: 2, fontSize: 16, lineHeight: '28px' }}>
                  <div>
                    进货价格 ¥:<span style={{ color: AppTheme.orangeColor }}>{realText(unit.stock_price)}</span>
                  </div>
                  <div>
                    零售价格 ¥:<span style={{ color: RED }}>{realText(unit.retail_price)}</span>
                  </div>
                  <div>
                    库存:<span style={{ color: RED }}>{unit.inventory}</span>
                  </div>
                </div>
                <div style={{ flex: 1 }}>
                  <div>缩略图</div>
                  <NetImage url={unit.cover.url} width={100} height={100} alt="缩略图" />
                </div>
              </div>
            )}
            <div style={{ height: 80 }} />
          </div>
        </div>
        {loaded && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, padding: 10, background: '#ffffff', borderTop: '1px solid #eeeeee' }}>
            <Button style={{ ...AppTheme.f_s14_white, background: AppTheme.orangeColor, borderColor: AppTheme.orangeColor }} onClick={() => void onUpGoods()}>
              修改
            </Button>
            <Button style={{ ...AppTheme.f_s14_white, background: RED, borderColor: RED }} onClick={onDelGoods}>
              删除
            </Button>
          </div>
        )}
      </main>
    </>
  );
}
