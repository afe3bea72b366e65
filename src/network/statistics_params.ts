import { Params } from './params';

/** The summary, profit and classification requests: who is asking. */
export class PStaSummary extends Params {
  constructor(public user_id: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id };
  }
}

/** The order chart's period: 0 the last 7 days, 1 the last 3 weeks, 2 half a year. */
export class PStaTypeSummary extends Params {
  constructor(
    public user_id: string,
    public type: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id, type: this.type };
  }
}
