import { asMap, encodeJson, JsonTypeError, readInt, readText, type JsonMap } from '../utils/json';
import { AttrValueModel } from './attr_value_model';

const BLANK = Symbol('blank');

/**
 * A list member of the server's JSON. The server sends an empty list now and then as {} or "":
 * those read as no elements; any other non-list fails.
 */
export function readElements(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  if (v === '' || (typeof v === 'object' && Object.keys(v).length === 0)) return [];
  throw new JsonTypeError(key, 'List', v);
}

/** A specification attribute (colour, size, ...) with its values. */
export class AttrModel {
  key_id: number | null = 0;
  attr_name: string | null = '';
  /** Id of the value chosen in a one-of-many choice. */
  redio: number | null = 0;
  values: AttrValueModel[] = [];

  constructor(json: unknown) {
    if (json === BLANK) return;
    const m = asMap(json, 'attr');
    const keyId = readInt(m, 'key_id');
    const name = readText(m, 'attr_name');
    const values = (readElements(m, 'values') ?? []).map((v) => new AttrValueModel(v));
    this.key_id = keyId;
    this.attr_name = name;
    this.values = values;
  }

  static init(): AttrModel {
    return new AttrModel(BLANK);
  }

  /** Removes every value with this id; the others keep their order. */
  deleteValue(id: number): void {
    for (let i = this.values.length - 1; i >= 0; i--) {
      if (this.values[i].id === id) this.values.splice(i, 1);
    }
  }

  cloneValues(): AttrValueModel[] {
    return this.values.map((v) => v.clone());
  }

  toString(): string {
    return encodeJson({ key_id: this.key_id, attr_name: this.attr_name });
  }
}
