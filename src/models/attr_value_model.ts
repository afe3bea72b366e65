/*
 * Holds one attribute value read from the server's JSON, or a blank one to be filled in; clone()
 * starts from the blank form and copies every field onto it.
 */
import { asMap, encodeJson, readInt, readText } from '../utils/json';

const BLANK = Symbol('blank');

/** One value of a specification attribute. */
export class AttrValueModel {
  id: number | null = 0;
  key_id: number | null = 0;
  attr_value: string | null = '';
  /** Tick of the specification picker. */
  checked = false;

  constructor(json: unknown) {
    // The symbol never leaves this module, so no JSON can pass for it.
    if (json === BLANK) return;
    const m = asMap(json, 'value');
    const id = readInt(m, 'id');
    const keyId = readInt(m, 'key_id');
    const value = readText(m, 'attr_value');
    this.id = id;
    this.key_id = keyId;
    this.attr_value = value;
  }

  /** A blank value, for copies. */
  static init(): AttrValueModel {
    return new AttrValueModel(BLANK);
  }

  clone(): AttrValueModel {
    const v = AttrValueModel.init();
    v.id = this.id;
    v.key_id = this.key_id;
    v.attr_value = this.attr_value;
    // The tick is not in the JSON, so only this line carries it over.
    v.checked = this.checked;
    return v;
  }

  toString(): string {
    return encodeJson({ id: this.id, key_id: this.key_id, attr_value: this.attr_value });
  }
}
