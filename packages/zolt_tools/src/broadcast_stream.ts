import { pluginLog } from './log';
export interface StreamSubscription {
  cancel(): void;
}

/** A stream any number of listeners may hear; an event sent while nobody listens is lost. */
export interface BroadcastStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

/** The sending end of a broadcast stream. Streams of the ad plug-in are never closed. */
export class StreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      // A wrapper per subscription, so the same callback may listen twice and cancel once.
      const entry = (event: T) => onData(event);
      this.listeners.add(entry);
      return { cancel: () => this.listeners.delete(entry) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    // One listener's fault must not keep the event from the others.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        pluginLog.e(error);
      }
    }
  }
}
