import { asMap, encodeJson, readInt, readList, readText } from '../utils/json';
import { Log } from '../platform/log';

/** A child classification: the one a goods belongs to. */
export class ClassifyChildModel {
  id: number | null;
  name: string | null = '';
  parentid: number | null;

  /** A bad "id", "parentid" or "name" fails the reading. */
  constructor(json: unknown) {
    const m = asMap(json, 'childs');
    this.id = readInt(m, 'id');
    this.name = readText(m, 'name');
    this.parentid = readInt(m, 'parentid');
  }

  toString(): string {
    return encodeJson({ id: this.id, parentid: this.parentid, name: this.name });
  }
}

/** A top-level classification with its children. */
export class ClassifyModel {
  id: number | null;
  name: string | null = '';
  parentid: number | null;
  /** Whether its panel is open; never read from the answer. */
  isExpanded = true;
  children: ClassifyChildModel[] = [];

  constructor(json: unknown) {
    const m = asMap(json, 'classify');
    this.id = readInt(m, 'id');
    this.name = readText(m, 'name');
    this.parentid = readInt(m, 'parentid');
    this.children = (readList(m, 'childs') ?? []).map((c) => new ClassifyChildModel(c));
  }

  /** Removes every child with this id, walking from the last to the first. */
  deletChild(id: number): void {
    Log.d('-------deletChild id:' + id);
    for (let i = this.children.length - 1; i >= 0; i--) {
      const match = this.children[i].id === id;
      Log.d(`${this.children[i].id} ${match}`);
      if (match) {
        Log.d('-----remove ' + i);
        this.children.splice(i, 1);
      }
    }
  }

  toString(): string {
    return encodeJson({
      id: this.id,
      parentid: this.parentid,
      name: this.name,
      children: `[${this.children.map((c) => c.toString()).join(', ')}]`,
      isExpanded: this.isExpanded,
    });
  }
}

/** Reads the classification list answer; one bad item fails the whole answer. */
export function readClassifys(data: unknown): ClassifyModel[] {
  if (!Array.isArray(data)) throw new TypeError('the classification list is not a list');
  return data.map((c) => new ClassifyModel(c));
}

/** Takes the deleted id out of the list: from every classification's children, and a top-level one. */
export function removeClassify(list: ClassifyModel[], id: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    list[i].deletChild(id);
    if (list[i].id === id) list.splice(i, 1);
  }
}
