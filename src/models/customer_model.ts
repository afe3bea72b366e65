import { asMap, encodeJson, FormatError, JsonTypeError, readInt, readText, type JsonMap } from '../utils/json';

/** The area text of a customer without an area. */
export const EMPTY_AREA = '{}';

/**
 * Decodes a text holding customer data. Its failure never quotes the text: a customer reaches
 * neither the log nor a toast.
 */
export function decodeCustomerText(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError(`Unexpected character (key "${key}")`);
  }
}

/**
 * Decodes the area text. An absent or empty area reads as "{}", so one odd customer never makes
 * an order or the book unreadable; text that is not a JSON object still fails.
 */
function decodeArea(area: string | null): { area: string; areaMap: JsonMap } {
  if (area === null || area === '') return { area: EMPTY_AREA, areaMap: {} };
  const decoded = decodeCustomerText(area, 'area');
  return { area, areaMap: asMap(decoded, 'area') };
}

function textOf(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'String', value);
  return value;
}

/** One customer of the reseller: name, phone, the picked area and the detail address. */
export class CustomerModel {
  id: number | null = 0;
  name: string | null = '';
  phone: string | null = '';
  area: string | null = '';
  /** `area` decoded; none on a blank customer. */
  areaMap: JsonMap | null = null;
  address: string | null = '';

  /** Reads one customer object of an answer; a wrong type fails the whole record. */
  static initData(json: unknown): CustomerModel {
    const m = asMap(json, 'customer');
    const c = new CustomerModel();
    c.id = readInt(m, 'id');
    c.name = readText(m, 'name');
    c.phone = readText(m, 'phone');
    const { area, areaMap } = decodeArea(readText(m, 'area'));
    c.area = area;
    c.areaMap = areaMap;
    c.address = readText(m, 'address');
    return c;
  }

  /** The customer a form saved. */
  static init(id: unknown, name: string, phone: string, area: string, address: string): CustomerModel {
    if (id !== null && id !== undefined && !(typeof id === 'number' && Number.isInteger(id))) throw new JsonTypeError('id', 'int', id);
    const c = new CustomerModel();
    c.id = (id as number | null | undefined) ?? null;
    c.name = textOf(name, 'name');
    c.phone = textOf(phone, 'phone');
    const decoded = decodeArea(textOf(area, 'area'));
    c.area = decoded.area;
    c.areaMap = decoded.areaMap;
    c.address = textOf(address, 'address');
    return c;
  }

  /** Province, city and area names run together. */
  getArea(): string {
    const m = this.areaMap ?? {};
    const part = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
    return part('provinceName') + part('cityName') + part('areaName');
  }

  /** The record's full text; log lines name a customer by its id only. */
  toString(): string {
    return encodeJson({ id: this.id, name: this.name, phone: this.phone, area: this.area, address: this.address });
  }
}
