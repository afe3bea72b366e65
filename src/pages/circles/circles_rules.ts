// The rules the circles' screens share: list merging, like counts, reply and report texts.
import { isolate } from '../../utils/isolate';


interface HasId {
  id: number;
}

/** Newer items go before the listed ones; an id already listed is skipped. */
export function mergeNewer<T extends HasId>(listed: readonly T[], newer: readonly T[]): T[] {
  return [...fresh(listed, newer), ...listed];
}

/** Older items go after the listed ones; an id already listed is skipped. */
export function mergeOlder<T extends HasId>(listed: readonly T[], older: readonly T[]): T[] {
  return [...listed, ...fresh(listed, older)];
}

function fresh<T extends HasId>(listed: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(listed.map((x) => x.id));
  const out: T[] = [];
  for (const item of incoming) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/** A like answer: the count moves only when the answer's flag differs from the shown one, never below 0. */
export function afterLove(shown: { love: number; lovenum: number }, answered: number): { love: number; lovenum: number } {
  const was = shown.love >= 1 ? 1 : 0;
  const now = answered === 1 ? 1 : 0;
  if (was === now) return { love: answered, lovenum: shown.lovenum };
  const lovenum = now === 1 ? shown.lovenum + 1 : Math.max(0, shown.lovenum - 1);
  return { love: answered, lovenum };
}

export function replyTips(nickname: string, text: string): string {
  return '正在回复[' + isolate(nickname) + ']的[' + isolate(text) + ']';
}

export const REPORT_REASONS = ['侵犯我的权益', '内容质量低下', '涉及辱骂，歧视，挑衅等'] as const;

/** The ticked reasons, each after a "|", in their order. */
export function reportText(ticked: readonly boolean[]): string {
  return REPORT_REASONS.filter((_, i) => ticked[i]).map((r) => '|' + r).join('');
}

/** Only web addresses of a stranger's post reach a link or a picture. */
export function isWebUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
