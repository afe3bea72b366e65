import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { Platform } from '../platform/device';
import { readModel } from '../platform/models';
import { readText, type JsonMap } from './json';
import { ageText } from './date_time';
import { Log } from '../platform/log';

export interface LevelInfo {
  level: number;
  cur_exp: number;
  all_exp: number;
  per_exp: number;
  p_exp: number;
  nex_exp: number;
}

/** Level n spans n × (n + 5) × 10 points: 60, 140, 240, ... */
const span = (n: number) => n * (n + 5) * 10;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class AppUtil {
  /** Age text of a comment from its time in epoch seconds. */
  static dateStr(time: number): string {
    const d = roundHalfAway((Date.now() - time * 1000) / 1000);
    Log.d('----time:' + d);
    if (d < 600) return '刚刚';
    if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
    if (d < 86400) return `${Math.floor(d / 3600)}小时前`;
    if (d < 259200) return `${Math.floor(d / 86400)}天前`;
    Log.d('----tag 3 time:' + d);
    const t = new Date(time * 1000);
    return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
  }

  /** Age text of a date-time text (local time); a text that is no date-time is shown as it came, none as "". */
  static getDate(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    try {
      return ageText(text);
    } catch {
      return text;
    }
  }

  /** The level map of the experience page. */
  static getLevel(exp: number): LevelInfo {
    if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new TypeError('getLevel needs the experience points');
    let level = 0;
    let sum = 0;
    while (sum <= exp) {
      level++;
      sum += span(level);
    }
    const all = span(level);
    const next = span(level + 1);
    if (all === 0) return { level, cur_exp: 0, all_exp: 0, per_exp: 0.0, p_exp: 0.0, nex_exp: next };
    const cur = exp - (sum - all);
    const ratio = cur / all;
    return { level, cur_exp: cur, all_exp: all, per_exp: Number(ratio.toFixed(1)), p_exp: ratio * 100, nex_exp: next };
  }

  /** The level number shown on the personal tab and profiles; one lower than getLevel at 0 and at each level's start. */
  static getLV(exp: number | null | undefined): number {
    if (exp === null || exp === undefined || !Number.isFinite(exp)) return 0;
    let n = 0;
    let sum = 0;
    while (sum < exp) {
      sum += span(n + 1);
      n++;
    }
    return n;
  }

  /** The install channel: a setting on Android, "app store" on iOS, "" elsewhere. */
  static getChannel(): string {
    if (Platform.isAndroid) {
      const channel: unknown = import.meta.env.VITE_ANDROID_CHANNEL;
      return typeof channel === 'string' ? channel : '';
    }
    if (Platform.isIOS) return 'app store';
    return '';
  }

  /** Province, city, area and the detail run together. */
  static getAddres(area: JsonMap | null | undefined, detail: string | null | undefined): string {
    const m = area ?? {};
    return (readText(m, 'provinceName') ?? '') + (readText(m, 'cityName') ?? '') + (readText(m, 'areaName') ?? '') + (detail ?? '');
  }

  /** True when the profile has a nickname and an avatar. */
  static isCheckAdd(_context?: unknown): boolean {
    const user = readModel(UserModel);
    return !!user.nickname && !!user.head;
  }

  static isLogin(_context?: unknown): boolean {
    return !!readModel(AppModel).userid;
  }
}
