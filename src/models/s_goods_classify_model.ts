import { asMap, encodeJson, readInt, readText } from '../utils/json';
import { Log } from '../platform/log';

/** One classification of the goods chart with the number of goods in it. */
export class SGoodsClassifyModel {
  classifyid = 0;
  name = '';
  count = 0;

  /** A value of another type fails the answer; one the server left out reads as none. */
  constructor(json: unknown) {
    Log.d('----data:' + JSON.stringify(json));
    const m = asMap(json, 'data');
    const id = readInt(m, 'classifyid');
    const name = readText(m, 'name');
    const count = readInt(m, 'count');
    this.classifyid = id ?? 0;
    this.name = name ?? '';
    this.count = count ?? 0;
  }

  toString(): string {
    return encodeJson({ classifyid: this.classifyid, name: this.name, count: this.count });
  }
}
