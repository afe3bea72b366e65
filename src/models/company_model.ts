import { Log } from '../platform/log';
import { asMap, encodeJson, JsonTypeError, readText } from '../utils/json';

/** One express company: its name and its express code. */
export class CompanyModel {
  company: string | null = '';
  code: string | null = '';

  /** A shipper of the number-recognition answer. */
  static init(shipper: unknown): CompanyModel {
    const m = asMap(shipper, 'Shippers');
    const c = new CompanyModel();
    c.company = readText(m, 'ShipperName');
    c.code = readText(m, 'ShipperCode');
    return c;
  }

  /** A row of the express company list; both members must be texts. */
  static fromRow(row: unknown): CompanyModel {
    const m = asMap(row, 'express_list');
    const c = new CompanyModel();
    for (const key of ['company', 'code'] as const) {
      if (typeof m[key] !== 'string') throw new JsonTypeError(key, 'String', m[key] ?? null);
    }
    c.company = m.company as string;
    c.code = m.code as string;
    return c;
  }

  toString(): string {
    return encodeJson({ company: this.company, code: this.code });
  }
}

/** Where the shipped list lies, beside the app. */
export const EXPRESS_LIST_URL = `${import.meta.env.BASE_URL}json/express_list.json`;

/** The express companies in file order, read anew each time (never cached); fails when unreadable. */
export async function loadExpressList(): Promise<CompanyModel[]> {
  const res = await fetch(EXPRESS_LIST_URL, { cache: 'no-store' });
  if (!res.ok) throw new Error(`express list: HTTP ${res.status}`);
  const list: unknown = JSON.parse(await res.text());
  if (!Array.isArray(list)) throw new JsonTypeError('express_list', 'List', list);
  return list.map((row) => CompanyModel.fromRow(row));
}

/** The companies by code; a later row with the same code names the company. */
export function companyMap(list: CompanyModel[]): Map<string, CompanyModel> {
  const map = new Map<string, CompanyModel>();
  for (const c of list) map.set(c.code ?? '', c);
  return map;
}

export function logExpressListError(e: unknown): void {
  Log.e(Log.DEFAULT_TAG, e);
}
