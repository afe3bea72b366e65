/*
 * Turns a list answer into typed reward records through the shared JSON readers, which refuse a
 * value of the wrong type, so one bad item fails the whole list.
 */
import { asMap, readInt, readText } from '../utils/json';

/** One reward received. */
export class RecordModel {
  id: number | null;
  tid: number | null;
  exp: number | null;
  integral: number | null;
  receive_time: string | null;
  title: string | null;

  constructor(json: unknown) {
    const m = asMap(json, 'record');
    this.id = readInt(m, 'id');
    this.tid = readInt(m, 'tid');
    this.exp = readInt(m, 'exp');
    this.integral = readInt(m, 'integral');
    // Kept as the text that came, without a date check: "soon" is accepted.
    this.receive_time = readText(m, 'receive_time');
    this.title = readText(m, 'title');
  }
}

/** Every record is read before any is shown. */
export function readRecords(data: unknown): RecordModel[] {
  if (!Array.isArray(data)) throw new TypeError('records: the answer is not a list');
  return data.map((item) => new RecordModel(item));
}
