/*
 * Collects a new order and sends it. Customer, note, waybill number and company are React state,
 * while the goods lines sit in a ref and are changed in place, so their edits must be followed by
 * redraw. The company can come from the dialog or from the recognition request that a scan starts,
 * and both go through recognition so a later choice wins over an older answer. Confirming checks
 * the input, builds request and order together with buildAddOrder, and on success puts the order
 * into the app's list before leaving the page.
 */
import { useId, useReducer, useRef, useState } from 'react';
import { Button, Input, TextArea } from 'antd-mobile';
import { ScanningOutline, SearchOutline } from 'antd-mobile-icons';
import { AppTheme, RED } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import { CompanyModel, loadExpressList, logExpressListError } from '../../models/company_model';
import type { CustomerModel } from '../../models/customer_model';
import type { GoodsModel } from '../../models/goods_model';
import { ordersShownTo, setOrdersOf } from '../../models/order_list';
import { CHttp } from '../../network/chttp';
import { PExpressNR } from '../../network/order_params';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { LoadFailed } from '../../platform/lazy_load';
import { ScanFailed, scanCode } from '../../platform/scanner';
import { showAppDialog } from '../../custom/app_dialog';
import { PageBar } from '../../custom/page_bar';
import { AddOrderGoodsListItem } from '../../custom/listitem/add_order_goods_list_item';
import { AppUtil } from '../../utils/app_util';
import { asMap, readList, readText } from '../../utils/json';
import { moneyText } from '../../utils/money';
import { ToastUtil } from '../../utils/toast_util';
import { GoodsFrom } from '../goods/goods_from';
import { useMounted } from '../../platform/use_mounted';
import { addOrderCheck, buildAddOrder, mergeGoods, orderSums } from './add_order_logic';
import { SelectCustomerPage } from '../customer/lazy_pages';
import { AddGoodsSearchPage, GoodsPage } from '../goods/lazy_pages';
import { mayOpen } from '../../platform/lazy_page';

const box = { background: '#ffffff', border: '1px solid #e0e0e0', borderRadius: 6 } as const;
const toast = (msg: unknown) => ToastUtil.showToast(null, msg);

/** Takes a new order: customer, goods and quantities, express company and waybill, a note. */
export function AddOrderPage() {
  const page = usePage();
  const mounted = useMounted();
  // Shared by scanning and choosing by hand: begin starts a new scan's turn and cancel ends it, so
  // answers that are out of date are dropped by the guards made in reqExpressNumerRecognition.
  const recognition = useLatestRequest();
  const adding = useOneAtATime();
  const noteId = useId();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  // The array keeps its identity for the page's whole life. mergeGoods raises numbers in it or
  // pushes onto it, and neither makes React render, hence redraw after the merge and as the
  // onChanged of each line.
  const lines = useRef<GoodsModel[]>([]);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [note, setNote] = useState('');
  const [courier, setCourier] = useState('');
  const [company, setCompany] = useState<CompanyModel | null>(null);
  // Worked out afresh on each render, so it follows any redraw: 2 pieces at 3.50 and 1 at 1.20
  // give count 3 and total 8.2. A line without a spec adds to the count but nothing to the total.
  const { count, total } = orderSums(lines.current);

  async function onCustomer(): Promise<void> {
    const chosen = await push<CustomerModel>(<SelectCustomerPage />);
    Log.d('customer: ' + (chosen ? String(chosen.id) : 'null'));
    // Backing out of the chooser clears the customer, since whatever push resolves to is stored,
    // null included.
    if (mounted.current) setCustomer(chosen);
  }

  async function onSearchGoods(): Promise<void> {
    const picked = await push<GoodsModel[]>(<AddGoodsSearchPage />);
    // Unlike with the customer, backing out or picking nothing leaves the lines as they were.
    if (!picked || picked.length === 0 || !mounted.current) return;
    // If line A stands at 1 and the search returns A and B, A goes to 2 and B is appended as its
    // own line.
    mergeGoods(lines.current, picked);
    redraw();
  }

  function onOpenLine(line: GoodsModel): void {
    Log.d('-----onTap');
    void push(<GoodsPage from={GoodsFrom.FROM_ORDER} id={line.id ?? 0} sid={line.getSId() ?? 0} />);
  }

  // Both handlers go to one then call, so onCompaniesFailed hears only of a failed load, not of an
  // error thrown while showCompanies opens the dialog.
  function onCompanies(): void {
    // A second tap while the list loads opens no second dialog.
    adding.run(() => loadExpressList().then(showCompanies, onCompaniesFailed), 'companies');
  }

  function onCompaniesFailed(e: unknown): void {
    logExpressListError(e);
    if (mounted.current) toast('快递公司列表读取失败');
  }

  function showCompanies(list: CompanyModel[]): void {
    if (!mounted.current) return;
    showAppDialog({
      title: '选择快递公司',
      actions: [],
      content: (h) => (
        <div role="list" style={{ height: '50vh', overflowY: 'auto' }}>
          {list.map((c, i) => (
            <button
              key={i}
              type="button"
              onClick={() => {
                Log.d('item:' + c.toString());
                // A company chosen by hand is never overwritten by an earlier scan's answer.
                recognition.cancel();
                setCompany(c);
                h.close();
              }}
              style={{ display: 'block', width: '100%', padding: '12px 0', border: 0, borderTop: i === 0 ? 0 : '0.5px solid #e0e0e0', background: 'none', fontSize: 15 }}
            >
              {c.company}
            </button>
          ))}
        </div>
      ),
    });
  }

  function onScan(): void {
    scanCode().then(
      (text) => {
        // A waybill number is the customer's parcel: only its length goes to the log.
        Log.d('cameraScanResult:' + text.length + ' characters');
        if (!mounted.current) return;
        // The number is filled in before the company is asked for, so it stays whatever the
        // recognition request brings.
        setCourier(text);
        reqExpressNumerRecognition(text);
      },
      (e: unknown) => {
        // Each failed scan is logged, but a toast appears only for ScanFailed and LoadFailed;
        // others, such as a cancelled scan, leave the page silent.
        Log.e(Log.DEFAULT_TAG, e);
        if ((e instanceof ScanFailed || e instanceof LoadFailed) && mounted.current) toast(e.message);
      },
    );
  }

  /** Only the latest scan's answer applies. */
  function reqExpressNumerRecognition(code: string): void {
    // After scans SF1 and YT2, an answer to SF1 arriving last is ignored, because its guard
    // belongs to the older turn. Failure toasts are guarded likewise.
    const t = recognition.begin();
    CHttp.post(
      CHttp.EXPRESS_NUMBER_RECOGNITION,
      t.guard((data: unknown) => {
        const shippers = readList(asMap(data, 'data'), 'Shippers');
        // The first shipper is taken and the rest are ignored. A missing or empty list leaves the
        // company as it was, including one set before the scan.
        if (shippers && shippers.length > 0) setCompany(CompanyModel.init(shippers[0]));
      }),
      t.guard(toast),
      { params: new PExpressNR(code).toJson() },
    );
  }

  function onAddOrder(): void {
    const refused = addOrderCheck(customer, lines.current);
    // addOrderCheck already refuses a null customer; testing it again lets TypeScript treat
    // customer as non-null below.
    if (refused || !customer) {
      toast(refused);
      return;
    }
    // Read once, so the request and the list updated on its answer use the same user id even if
    // another user has signed in meanwhile.
    const userid = readModel(AppModel).userid;
    adding.run((done) => {
      // buildAddOrder also writes each line's current spec and retail price onto the line. The
      // order it returns holds the lines array itself, not a copy.
      const { params, order } = buildAddOrder({ userid, customer, lines: lines.current, note, company, courier });
      CHttp.post(
        CHttp.ORDER_ADD,
        (data: unknown) => {
          // The number comes with the answer, so the order gets it here, before it enters the
          // list.
          order.order_number = readText(asMap(data, 'data'), 'order_number');
          Log.d('---add order: ' + String(order.order_number));
          const app = readModel(AppModel);
          // The new order goes to the front. This happens even if the page was left while the
          // request ran; only the pop is tied to the page.
          setOrdersOf(app, userid, [order, ...ordersShownTo(app)]);
          toast('添加订单成功');
          if (mounted.current) page.pop();
        },
        toast,
        { params, completeCallback: done },
      );
    });
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>添加订单</PageBar>
      <main {...mayOpen(SelectCustomerPage, AddGoodsSearchPage, GoodsPage)} className="page-main">
        <div className="page-body" style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div className="field-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span>快递公司</span>
            <Button size="small" onClick={onCompanies} style={{ ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor, minWidth: 140 }}>
              {company?.company || '请选择快递公司'}
            </Button>
          </div>
          <div className="courier-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ flex: 1 }}>快递单号</span>
            <Input aria-label="快递单号" placeholder="请填写快递单号" value={courier} onChange={setCourier} style={{ flex: 4, background: '#ffffff', padding: 10 }} />
            <button type="button" aria-label="扫描快递单号" onClick={onScan} style={{ flex: 1, border: 0, background: 'none', fontSize: 26, display: 'inline-flex', justifyContent: 'center' }}>
              <ScanningOutline />
            </button>
          </div>
          {customer ? (
            // The block's lines are its name: a screen reader hears which customer is chosen.
            <button type="button" onClick={() => void onCustomer()} style={{ ...box, padding: 10, cursor: 'pointer', width: '100%', textAlign: 'left', font: 'inherit', color: 'inherit' }}>
              <span dir="auto" style={{ display: 'block', lineHeight: '30px' }}>姓名:{customer.name}</span>
              <span dir="auto" style={{ display: 'block', lineHeight: '30px' }}>手机号:{customer.phone}</span>
              <span dir="auto" style={{ display: 'block', lineHeight: '30px' }}>地址:{AppUtil.getAddres(customer.areaMap, customer.address)}</span>
            </button>
          ) : (
            <div style={box}>
              <Button block fill="none" onClick={() => void onCustomer()}>
                添加顾客
              </Button>
            </div>
          )}
          <div style={box}>
            <Button block fill="none" onClick={() => void onSearchGoods()}>
              <SearchOutline /> 搜索商品
            </Button>
            <div role="list" aria-label="订单商品">
              {lines.current.map((line, i) => (
                <div key={i} style={{ borderTop: '0.5px solid #e0e0e0' }}>
                  <AddOrderGoodsListItem line={line} onChanged={redraw} onOpen={onOpenLine} />
                </div>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            <label htmlFor={noteId} style={{ width: 80, flex: 'none' }}>
              备注:
            </label>
            <TextArea id={noteId} placeholder="请填写备注信息" rows={3} value={note} onChange={setNote} style={{ background: '#ffffff', border: `2px solid ${AppTheme.orangeColor}`, padding: 6, boxSizing: 'border-box' }} />
          </div>
          <div style={{ height: 70 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 10, background: '#ffffff', borderTop: '0.5px solid #e0e0e0' }}>
          <div>
            <div>件数:{count}</div>
            <div>
              总计:<span style={{ color: RED }}>¥{moneyText(total)}</span>
            </div>
          </div>
          <Button onClick={onAddOrder} style={{ fontSize: 14, color: '#ffffff', background: AppTheme.orangeColor, borderColor: AppTheme.orangeColor }}>
            添加订单
          </Button>
        </div>
      </main>
    </>
  );
}
