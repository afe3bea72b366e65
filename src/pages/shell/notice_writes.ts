/**
 * The notice-table writes still under way. The personal tab waits for them before it counts the
 * unread notices, so its badge sees every change the notice sync and the message centre started.
 */
class PendingWrites {
  private pending = new Set<Promise<void>>();

  track<T>(work: Promise<T>): Promise<T> {
    const settled: Promise<void> = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return work;
  }

  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

export const noticeWrites = new PendingWrites();
