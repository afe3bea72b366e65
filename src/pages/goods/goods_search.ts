import type { GoodsModel } from '../../models/goods_model';

export const MAX_USEDS = 10;

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored history; a value that is not a JSON array of texts counts as empty. */
export function readHistorys(text: string | null): string[] {
  const v = decode(text);
  return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : [];
}

/** The stored recently chosen ids; a value that is not a JSON array of integers counts as empty. */
export function readUseds(text: string | null): number[] {
  const v = decode(text);
  return Array.isArray(v) && v.every((e) => Number.isInteger(e)) ? v : [];
}

/** The ordinary text form of a list of integers: "[3, 5]". */
export function usedsText(ids: number[]): string {
  return `[${ids.join(', ')}]`;
}

/** Drops the oldest stored ids so the new ones fit in ten, then appends them (repeats kept). */
export function mergeUseds(stored: number[], ids: number[]): number[] {
  const excess = stored.length + ids.length - MAX_USEDS;
  return [...stored.slice(Math.max(0, excess)), ...ids];
}

const single = (g: GoodsModel) => !g.sku_list;

/** Ticks every unit of every goods, or none. */
export function checkAll(results: GoodsModel[], b: boolean): void {
  for (const g of results) {
    if (single(g)) g.cur_spec.check = b;
    else for (const u of g.exist_specs) u.check = b;
  }
}

/** New records of what is ticked: a goods whole, or one record per ticked unit; each `number` 1. */
export function chosenGoods(results: GoodsModel[]): GoodsModel[] {
  const out: GoodsModel[] = [];
  for (const g of results) {
    if (single(g)) {
      if (!g.cur_spec.check) continue;
      const c = g.clone();
      c.number = 1;
      out.push(c);
      continue;
    }
    g.exist_specs.forEach((u, j) => {
      if (!u.check) return;
      const c = g.clone();
      c.exist_specs = [c.exist_specs[j]];
      c.number = 1;
      out.push(c);
    });
  }
  return out;
}

/** The distinct goods ids of the choice in order, ten at most. */
export function chosenIds(chosen: GoodsModel[]): number[] {
  const ids: number[] = [];
  for (const g of chosen) if (g.id !== null && !ids.includes(g.id)) ids.push(g.id);
  return ids.slice(0, MAX_USEDS);
}
