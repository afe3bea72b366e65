/**
 * The countdown of the send-code buttons: one tick at once with the whole total, then one
 * per interval with what is left, the last one with 0. A remainder shorter than an interval
 * is waited out and ends with the tick of 0.
 */
export class CountdownTimer {
  private remaining = 0;
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly interval: number,
    private readonly total: number,
    private readonly onTick: (remaining: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** Does nothing when the total is not positive or the timer already runs. */
  start(): void {
    if (this.total <= 0 || this.isRunning) return;
    this.remaining = this.total;
    this.schedule(this.interval);
    this.onTick(this.remaining);
  }

  /** Stops at once; no tick follows. */
  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(delay: number): void {
    this.handle = setTimeout(() => this.step(), delay);
  }

  private step(): void {
    this.remaining = Math.max(0, this.remaining - this.interval);
    if (this.remaining === 0) {
      this.handle = null;
      this.onTick(0);
      return;
    }
    // The next step must be scheduled before the tick, so a tick that cancels the timer holds.
    this.schedule(this.remaining >= this.interval ? this.interval : this.remaining);
    if (this.remaining >= this.interval) {
      this.onTick(this.remaining);
    } else {
      // What is left is shorter than an interval: wait it out, then end on 0.
      this.remaining = this.interval;
    }
  }
}
