/*
 * Reads an exchange-rate answer into rows of texts. The column order is the whole contract, and
 * one bad row fails the entire answer.
 */
import { asMap, JsonTypeError, readList } from '../utils/json';

/** One currency: six texts read by position. */
export class ExchangeModel {
  name: string;
  tradingUnit: string;
  spotBuying: string;
  cashBuying: string;
  cashSelling: string;
  conversionRate: string;

  constructor(row: unknown) {
    if (!Array.isArray(row)) throw new JsonTypeError('list', 'List', row);
    // The error names the position, such as list[3]. A row that is too short fails as well, while
    // extra columns are ignored.
    const text = (i: number): string => {
      const v: unknown = row[i];
      if (typeof v !== 'string') throw new JsonTypeError(`list[${i}]`, 'String', v);
      return v;
    };
    this.name = text(0);
    this.tradingUnit = text(1);
    this.spotBuying = text(2);
    this.cashBuying = text(3);
    this.cashSelling = text(4);
    this.conversionRate = text(5);
  }
}

/** All rows are read before any is shown. */
export function readExchanges(data: unknown): ExchangeModel[] {
  return (readList(asMap(data, 'huilv'), 'list') ?? []).map((row) => new ExchangeModel(row));
}
