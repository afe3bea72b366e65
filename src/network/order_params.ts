/*
 * Builds the request bodies for orders, waybill lookups and customers. A record keeps its
 * constructor arguments as public fields, Params fills in os during super(), and toJson() maps the
 * fields to a plain object whose key order and value types decide what is sent. PGoodsItem stands
 * apart: it is no Params record and has no os, and it turns a GoodsModel into one order line.
 */
import { encodeJson, real, type JsonReal } from '../utils/json';
import type { GoodsModel } from '../models/goods_model';
import { Params } from './params';

/** A page of the order list; the body carries no "os". */
export class POrdersMyList extends Params {
  constructor(
    public userid: string,
    public page: number,
    public state: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The inherited os is set all the same; it stays out of the body just because it is not listed
    // here. The page goes as a number, while PCustomerMyList sends its page as a text.
    return { userid: this.userid, page: this.page, state: this.state };
  }
}

/** Names one order for its details and its delete; no "os". */
export class POrderDetails extends Params {
  constructor(
    public userid: string,
    public order_number: string,
  ) {
    super();
  }

  /**
   * The narrow return type holds because both fields are strings; os may be null and would not fit
   * it.
   */
  toJson(): Record<string, string> {
    return { userid: this.userid, order_number: this.order_number };
  }
}

/** The delivery state, or the whole order's purchase state: 0 or 1. */
export class PUpDelivery extends Params {
  constructor(
    public user_id: string,
    public order_number: string,
    public status: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The status is passed on as given, so the caller has to supply 0 or 1.
    return { os: this.os, user_id: this.user_id, order_number: this.order_number, status: this.status };
  }
}

/** The purchase state of one line. */
export class PUpItemPurchase extends Params {
  constructor(
    public user_id: string,
    public oid: number,
    public oiid: number,
    public order_number: string,
    public status: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id, oid: this.oid, oiid: this.oiid, order_number: this.order_number, status: this.status };
  }
}

/** The payment: every value a text. */
export class PUpPay extends Params {
  constructor(
    public user_id: string,
    public order_number: string,
    public pay_status: boolean,
    public pay_time: string,
    public pay_type: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // pay_status goes as a word, not a JSON boolean, and pay_type through String(): true and 1
    // give "true" and "1".
    return {
      os: this.os,
      user_id: this.user_id,
      order_number: this.order_number,
      pay_status: this.pay_status ? 'true' : 'false',
      pay_time: this.pay_time,
      pay_type: String(this.pay_type),
    };
  }
}

/** The trace of a waybill; no user id. */
export class PExpressRTQ extends Params {
  constructor(
    public shipper_code: string,
    public logistic_code: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, shipper_code: this.shipper_code, logistic_code: this.logistic_code };
  }
}

/** Asks for the order's query code. */
export class PWxminicode extends Params {
  constructor(
    public user_id: string,
    public order_number: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id, order_number: this.order_number };
  }
}

/** The companies a waybill number's form points to. */
export class PExpressNR extends Params {
  constructor(public logistic_code: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, logistic_code: this.logistic_code };
  }
}

/** One line as the add request carries it. */
export class PGoodsItem {
  constructor(public good: GoodsModel) {}

  /**
   * Two sources feed the line: getSpecs() gives the prices and the picture, exist_specs[0] the key
   * and title. Without a spec the line still has all its keys, with both prices 0.
   */
  toJson(): Record<string, unknown> {
    const g = this.good;
    const spec = g.getSpecs();
    // A null or empty sku_list means exist_specs is not looked at, and both specs texts are "". A
    // filled sku_list with an empty exist_specs ends the same way through the ?? null.
    const multi = !!g.sku_list;
    const first = multi ? (g.exist_specs[0] ?? null) : null;
    // The thumb is encoded here already, so it sits in the line as a text holding JSON, not as a
    // nested object; with no spec it describes an empty link of size 0 by 0.
    return {
      id: g.id,
      sid: g.getSId(),
      name: g.name,
      gdescribe: g.gdescribe,
      stock_price: real(spec?.stock_price ?? 0),
      retail_price: real(spec?.retail_price ?? 0),
      number: g.number,
      specs_key: first ? first.specs_key : '',
      specs_title: first ? (first.specs_title ?? '') : '',
      thumb: encodeJson(spec ? spec.cover.toMapInfo() : { link: '', w: 0, h: 0 }),
    };
  }
}

/** A new order. */
export class PAddOrder extends Params {
  /**
   * The goods argument is a finished text: toJson() passes it on untouched, so the lines have to
   * be encoded before the record is made.
   */
  constructor(
    public userid: string,
    public cid: string,
    public goods: string,
    public note: string,
    public shipper_code: string,
    public courier_number: string,
    public total_amount: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The amount goes through real(), as the prices in PGoodsItem do; ids and states in this file
    // stay plain numbers.
    const total: JsonReal = real(this.total_amount);
    return {
      userid: this.userid,
      os: this.os,
      cid: this.cid,
      goods: this.goods,
      note: this.note,
      shipper_code: this.shipper_code,
      courier_number: this.courier_number,
      total_amount: total,
    };
  }
}

/** The whole customer book; "page" is always "0". */
export class PCustomerMyList extends Params {
  constructor(
    public userid: string,
    public page = 0,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { userid: this.userid, os: this.os, page: String(this.page) };
  }
}

/** Deletes one customer. */
export class PPublicDel extends Params {
  constructor(
    public user_id: string,
    public id: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The user goes under "user_id" here but under "userid" in the other customer records, so the
    // bodies are not interchangeable.
    return { os: this.os, user_id: this.user_id, id: this.id };
  }
}

/** A new customer; every value a text. */
export class PAddCustomer extends Params {
  constructor(
    public userid: string,
    public name: string,
    public phone: string,
    public area: string,
    public address: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, name: this.name, phone: this.phone, area: this.area, address: this.address };
  }
}

/** A changed customer: "id" a number, the name as it was. */
export class PUpCustomer extends Params {
  constructor(
    public id: number,
    public userid: string,
    public name: string,
    public phone: string,
    public area: string,
    public address: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // Carries the whole customer, not just what changed, so the caller fills in the untouched
    // fields too.
    return { os: this.os, userid: this.userid, id: this.id, name: this.name, phone: this.phone, area: this.area, address: this.address };
  }
}
