import { asMap, encodeJson, readInt, readText } from '../utils/json';

/** One point of the order chart: its label and the orders paid and delivered in its span. */
export class SOrderModel {
  date_name = '';
  pay_status_count = 0;
  delivery_status_count = 0;

  /** A value of another type fails the answer; one the server left out reads as none. */
  constructor(json: unknown) {
    const m = asMap(json, 'data');
    const name = readText(m, 'date_name');
    const pay = readInt(m, 'pay_status_count');
    const delivery = readInt(m, 'delivery_status_count');
    this.date_name = name ?? '';
    this.pay_status_count = pay ?? 0;
    this.delivery_status_count = delivery ?? 0;
  }

  toString(): string {
    return encodeJson({
      date_name: this.date_name,
      pay_status_count: String(this.pay_status_count),
      delivery_status_count: String(this.delivery_status_count),
    });
  }
}
