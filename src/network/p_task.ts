import { Params } from './params';

/** The task receive and finish body: receive names the task's `rid`, finish its `id`. */
export class PTask extends Params {
  constructor(
    public user_id: string,
    public rid: number | null,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id, rid: this.rid };
  }
}
