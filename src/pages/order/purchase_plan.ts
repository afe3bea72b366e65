// The purchase plan's bookkeeping, apart from the screen: reading a page of lines, keeping them
// across pages, and which user and status the shown groups belong to.
import { GoodsModel } from '../../models/goods_model';
import type { AppModel } from '../../models/app_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { ResPage } from '../../network/resdata';
import { asMap, JsonTypeError, readList } from '../../utils/json';

/** 0: "待采购" (still to buy); 1: "已采购" (bought). */
export type PurchaseStatus = number;

export interface PurchasePage {
  page: ResPage;
  lines: GoodsModel[];
}

/** Reads a list answer whole before anything is applied; a bad block or line fails it all. */
export function readPurchasePage(data: unknown): PurchasePage {
  const m = asMap(data, 'data');
  const page = new ResPage(m['page']);
  const items = readList(m, 'data');
  if (items === null) throw new JsonTypeError('data', 'List', null);
  return { page, lines: items.map((item) => GoodsModel.initOrder(item)) };
}

/**
 * The lines kept after an answer: appended to the kept ones on a pull-up, alone otherwise.
 * A line is kept once by its row id, so a line the server sends again on a later page (its
 * pages moved meanwhile) is not counted twice.
 */
export function keepLines(kept: GoodsModel[], incoming: GoodsModel[], append: boolean): GoodsModel[] {
  const out = append ? [...kept] : [];
  const seen = new Set(out.map((l) => l.orderGoodsId).filter((id) => id !== null));
  for (const line of incoming) {
    const id = line.orderGoodsId;
    if (id !== null && seen.has(id)) continue;
    if (id !== null) seen.add(id);
    out.push(line);
  }
  return out;
}

/** The kept lines without those of one goods and unit. */
export function dropLines(kept: GoodsModel[], gid: number | null, sid: number | null): GoodsModel[] {
  return kept.filter((l) => !(l.id === gid && l.sid === sid));
}

/** Removes, from the end, every group of that goods and unit; the same list comes back. */
export function dropGroups(groups: PurchaseModel[], gid: number | null, sid: number | null): PurchaseModel[] {
  for (let i = groups.length - 1; i >= 0; i--) {
    if (groups[i].gid === gid && groups[i].sid === sid) groups.splice(i, 1);
  }
  return groups;
}

/** Further pages exist while the last block counts more lines than the pages read so far. */
export function hasMorePages(page: ResPage): boolean {
  return (page.total ?? 0) > (page.current_page ?? 0) * (page.per_page ?? 0);
}

export function groupNumber(group: PurchaseModel): number {
  return group.goods.reduce((sum, line) => sum + line.number, 0);
}

interface LoadedFor {
  userid: string;
  status: PurchaseStatus;
}

// The groups outlive the tab; this says whose they are and under which status they were read.
const loadedFor = new WeakMap<AppModel, LoadedFor>();

export function markPurchasesLoaded(app: AppModel, userid: string, status: PurchaseStatus): void {
  loadedFor.set(app, { userid, status });
}

/** The groups may be shown to this user under this status. */
export function purchasesBelongTo(app: AppModel, userid: string, status: PurchaseStatus): boolean {
  const f = loadedFor.get(app);
  return f !== undefined && f.userid === userid && f.status === status;
}
