import { Log } from '../platform/log';
import type { UserModel } from '../models/user_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Entry {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

/** One broadcast channel: an event is delivered after the sender's current work, never inside fire. */
class EventBus {
  private entries: Entry[] = [];

  fire(event: object): void {
    queueMicrotask(() => this.deliver(event));
  }

  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const entry: Entry = { type, listener: listener as (event: unknown) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  private deliver(event: object): void {
    for (const entry of [...this.entries]) {
      // A listener may cancel another one while this event is on its way.
      if (!entry.active || !(event instanceof entry.type)) continue;
      try {
        entry.listener(event);
      } catch (e) {
        // One failing listener must not keep the event from the others.
        Log.e(Log.DEFAULT_TAG, e);
      }
    }
  }
}

let bus: EventBus | null = null;

function instance(): EventBus {
  bus ??= new EventBus();
  return bus;
}

/** The process-wide event bus, made on first use. */
export const eventBus = {
  fire(event: object): void {
    instance().fire(event);
  },
  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    return instance().on(type, listener);
  },
};

/** Fired once per successful sign-in, after the root models hold the new user. */
export class LoginEvent {
  constructor(readonly user: UserModel) {}
}

/** Fired by the task page after a reward; the personal tab reloads the user record. */
export class UpEIEvent {}
