import { Params } from './params';

/** A page of the purchase plan's lines in one purchase state (0 to buy, 1 bought). */
export class PPurchaseList extends Params {
  constructor(
    public userid: string,
    public page: number,
    public status: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, page: this.page, status: this.status };
  }
}

/** Marks every line of one goods and unit as bought (1) or not (0). */
export class PUpGoodsPurchasey extends Params {
  constructor(
    public userid: string,
    public gid: number | null,
    public sid: number | null,
    public status: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, gid: this.gid, sid: this.sid, status: this.status };
  }
}
