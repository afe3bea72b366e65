import { asMap, JsonTypeError, readBool, readInt, readList, type JsonMap } from '../utils/json';

/** One day of the sign-in strip. */
export class SignModel {
  constructor(
    readonly integral: number,
    readonly epx: number,
  ) {}
}

export interface SignStatus {
  today: boolean;
  sing_days: number;
  days: SignModel[];
}

export interface SignAnswer {
  today: boolean;
  sing_days: number;
  exp: number | null;
  integral: number | null;
}

function intAt(list: unknown[], i: number, key: string): number {
  const v = list[i];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`${key}[${i}]`, 'int', v);
  return v;
}

/** "today" of a status answer; none counts as not signed in, so the button stays usable. */
export function readToday(data: unknown): boolean {
  return readBool(asMap(data, 'sign'), 'today') ?? false;
}

/** The whole status answer, read before anything is shown. */
export function readSignStatus(data: unknown): SignStatus {
  const m: JsonMap = asMap(data, 'sign');
  const today = readBool(m, 'today') ?? false;
  const singDays = readInt(m, 'sing_days') ?? 0;
  const integrals = readList(m, 'sign_tasks') ?? [];
  const exps = readList(m, 'sign_exp_tasks') ?? [];
  if (exps.length < integrals.length) throw new RangeError('sign_exp_tasks is shorter than sign_tasks');
  const days = integrals.map((_, i) => new SignModel(intAt(integrals, i, 'sign_tasks'), intAt(exps, i, 'sign_exp_tasks')));
  return { today, sing_days: singDays, days };
}

/** The sign-in answer; an accepted sign-in without "today" counts as signed in. */
export function readSignAnswer(data: unknown): SignAnswer {
  const m = asMap(data, 'sign');
  return {
    today: readBool(m, 'today') ?? true,
    sing_days: readInt(m, 'sing_days') ?? 0,
    exp: readInt(m, 'exp'),
    integral: readInt(m, 'integral'),
  };
}
