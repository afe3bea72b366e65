import { Params } from './params';

// The circles' request records. Posts and comments name their kind as "type" 2.
const ITEM_TYPE = 2;

/** A post id sent with the signed-in user: the lists, the details and a delete. */
export class PDiscuss extends Params {
  constructor(
    public userid: string,
    public id: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, id: this.id };
  }
}

/** The follow state between the signed-in user and a post's author. */
export class PFollowUser extends Params {
  constructor(
    public userid: string,
    public fansid: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, fansid: this.fansid };
  }
}

/** Follows (op 1) or unfollows (op 0) the user in `fansid`. */
export class PFollowOp extends Params {
  constructor(
    public userid: string,
    public fansid: string,
    public op: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, fansid: this.fansid, op: this.op };
  }
}

export class PLove extends Params {
  constructor(
    public userid: string,
    public id: number,
    public love: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, userid: this.userid, id: this.id, love: this.love };
  }
}

export class PStar extends Params {
  constructor(
    public userid: string,
    public sid: number,
    public star: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, userid: this.userid, sid: this.sid, star: this.star };
  }
}

/** The likers of a post. */
export class PLoves extends Params {
  constructor(public id: number) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, id: this.id };
  }
}

/** The comment count of a post. */
export class PLCNum extends Params {
  constructor(public id: number) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, id: this.id };
  }
}

/** Comments newer than comment `id` (0: the newest) of post `iid`. */
export class PComment extends Params {
  constructor(
    public id: number,
    public iid: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, id: this.id, iid: this.iid };
  }
}

export class PCommentAdd extends Params {
  constructor(
    public userid: string,
    public id: number,
    public cid: number,
    public comment: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, userid: this.userid, id: this.id, cid: this.cid, comment: this.comment };
  }
}

export class PLoveComment extends Params {
  constructor(
    public userid: string,
    public iid: number,
    public icid: number,
    public love: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, userid: this.userid, iid: this.iid, icid: this.icid, love: this.love };
  }
}

/** Deletes comment `iid` of post `id`. */
export class PDelComment extends Params {
  constructor(
    public userid: string,
    public id: number,
    public iid: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, type: ITEM_TYPE, userid: this.userid, id: this.id, iid: this.iid };
  }
}

/** The users whom `userid` follows (type 0) or who follow `userid` (type 1), as `myid` sees them. */
export class PFollow extends Params {
  constructor(
    public userid: string,
    public myid: string,
    public type: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, myid: this.myid, type: this.type };
  }
}

export class PReport extends Params {
  constructor(
    public userid: string,
    public rid: number,
    public type: number,
    public report: string,
    public custom: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, rid: this.rid, type: this.type, report: this.report, custom: this.custom };
  }
}

/** Accepts the content rules: the right "per_add" set to true. */
export class PSetPri extends Params {
  readonly type = 'per_add';
  readonly b_value = true;

  constructor(public userid: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, type: this.type, b_value: this.b_value };
  }
}

/** A new post: type 0 rich text (Markdown and its document), type 1 pictures. */
export class PAddDiscuss extends Params {
  constructor(
    public userid: string,
    public type: number,
    public title: string,
    public content: string,
    public extend: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, userid: this.userid, type: this.type, title: this.title, content: this.content, extend: this.extend };
  }
}
