// One small typed reader for the server's JSON: an absent or null key gives null, a value of
// another type fails, as the records expect. And one writer that keeps whole reals as "12.0".

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`type '${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}' is not a subtype of type '${expected}' (key "${key}")`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or a failure naming what it was. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'Map', value);
  return value;
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String', v);
  return v;
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List', v);
  return v;
}

export function readMapOf(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A price: a JSON number, or a text that is entirely a decimal number. Absent, null, "",
 * blanks, "12abc" and "0x10" do not parse and fail.
 */
export function parseReal(value: unknown, key = 'value'): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    // "1e400" is decimal text too, but no price.
    if (Number.isFinite(n)) return n;
  }
  throw new FormatError(`Invalid double (key "${key}"): ${value === undefined ? 'null' : String(value)}`);
}

export function readReal(map: JsonMap, key: string): number {
  return parseReal(map[key], key);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Decodes JSON text that arrives inside JSON; a text that is not JSON fails. */
export function decodeJsonText(text: string, key = 'value'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The text may be a customer or an address, and the failure reaches the log: name the key only.
    throw new FormatError(`Unexpected character (key "${key}")`);
  }
}

/** A real that the writer keeps as a real: 12 is written 12.0. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** A real in its plain text form: a whole number keeps ".0" (12.0), as the system writes reals. */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/**
 * Compact JSON, as the system writes it: no blanks, whole reals with ".0". A plain object's keys
 * that look like integers always come first, in ascending order (the language's own rule): where
 * the order of such keys matters, records build a `Map`, whose order is kept.
 */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v === undefined ? null : v)).join(',')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${encodeJson(v)}`).join(',')}}`;
  }
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
