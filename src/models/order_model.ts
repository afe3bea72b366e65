import { asMap, encodeJson, JsonTypeError, readInt, readList, readText, type JsonMap } from '../utils/json';
import { roundMoney } from '../utils/money';
import { CustomerModel, decodeCustomerText } from './customer_model';
import { GoodsModel } from './goods_model';

const BLANK = Symbol('blank');
export const NO_PAY_TIME = '0000-00-00 00:00';

/** One step of an express trace. */
export class TraceModel {
  accept_time: string | null = '';
  accept_station: string | null = '';
  remark: string | null = '';

  static fromTrace(json: unknown): TraceModel {
    const m = asMap(json, 'Traces');
    const t = new TraceModel();
    t.accept_time = readText(m, 'AcceptTime');
    t.accept_station = readText(m, 'AcceptStation');
    t.remark = readText(m, 'Remark');
    return t;
  }

  toString(): string {
    return encodeJson({ accept_time: this.accept_time, accept_station: this.accept_station, remark: this.remark });
  }
}

/** The payment editor's buffer. */
export class PayModel {
  payStatus = false;
  /** year-month-day; "" or "0000-00-00" means no date. */
  date = '';
  time = '00:00';
  payType = 0;

  /** The buffer the editor opens with: the order's payment, its time split at the first blank. */
  static fromOrder(order: OrderModel): PayModel {
    const p = new PayModel();
    p.payStatus = order.pay_status;
    const text = order.pay_time ?? '';
    const blank = text.indexOf(' ');
    p.date = blank < 0 ? text : text.slice(0, blank);
    p.time = blank < 0 ? '' : (text.slice(blank + 1).split(' ')[0] ?? '');
    p.payType = order.pay_type ?? 0;
    return p;
  }

  hasDate(): boolean {
    return this.date !== '' && this.date !== '0000-00-00';
  }
}

function readPayTime(m: JsonMap): string {
  const v = m['pay_time'];
  if (v === undefined || v === null) return NO_PAY_TIME;
  if (typeof v !== 'string') throw new JsonTypeError('pay_time', 'String', v);
  if (v.length < 16) throw new RangeError(`pay_time is too short: ${v}`);
  return v.substring(0, 16);
}

/** One customer order with its lines, its customer, its three states and its express data. */
export class OrderModel {
  id: number | null = 0;
  order_number: string | null = '';
  status: number | null = 0;
  goods: GoodsModel[] = [];
  customer: CustomerModel = new CustomerModel();
  pay_status = false;
  pay_time: string | null = NO_PAY_TIME;
  pay_type: number | null = 0;
  delivery_status = false;
  purchase_status = false;
  wxminicode: string | null = '';
  shipper_code: string | null = '';
  courier_number: string | null = '';
  note: string | null = '';
  /** None until a trace was asked for; an empty list is an answer without steps. */
  traces: TraceModel[] | null = null;

  /** Reads one order object; a value of the wrong type fails the whole order. */
  constructor(json: unknown) {
    if (json === BLANK) return;
    const m = asMap(json, 'order');
    this.id = readInt(m, 'id');
    this.order_number = readText(m, 'order_number');
    this.status = readInt(m, 'status');
    this.pay_type = readInt(m, 'pay_type');
    this.pay_status = m['pay_status'] === 1;
    this.pay_time = readPayTime(m);
    this.delivery_status = m['delivery_status'] === 1;
    this.purchase_status = m['purchase_status'] === 1;
    this.wxminicode = readText(m, 'wxminicode');
    this.shipper_code = readText(m, 'shipper_code');
    this.courier_number = readText(m, 'courier_number');
    this.note = readText(m, 'note');
    for (const line of readList(m, 'goods') ?? []) this.goods.push(GoodsModel.initOrder(line));
    const customer = readText(m, 'customer');
    if (customer !== null) {
      const decoded = decodeCustomerText(customer, 'customer');
      if (decoded !== null) this.customer = CustomerModel.initData(decoded);
    }
  }

  static init(): OrderModel {
    return new OrderModel(BLANK);
  }

  /** Pieces: the lines' quantities added up. */
  count(): number {
    return this.goods.reduce((n, g) => n + g.number, 0);
  }

  /** Σ quantity × retail price of the line's unit, rounded to cents. */
  total(): number {
    return roundMoney(this.goods.reduce((s, g) => s + g.number * (g.getSpecs()?.retail_price ?? g.retail_price), 0));
  }

  /** For log lines: the customer by its id only. */
  toString(): string {
    return encodeJson({
      order_number: this.order_number,
      customer: this.customer.id,
      pay_type: this.pay_type,
      pay_status: this.pay_status,
      pay_time: this.pay_time,
      delivery_status: this.delivery_status,
      wxminicode: this.wxminicode,
    });
  }
}
