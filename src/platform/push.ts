import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from './log';

/** A push message as the push service hands it over: keys of its own choosing. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The iOS notification settings asked for; other platforms ignore them. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
}

/** What the app asks of the push client; one instance for the whole process. */
export interface PushClient {
  setup(options: PushSetup): void;
  getRegistrationID(): Promise<string>;
  stopPush(): void;
  resumePush(): void;
  applyPushAuthority(authority: PushAuthority): void;
  addEventHandler(handlers: PushEventHandlers): void;
}

/** The native side, as a Capacitor plug-in: calls take one map, events come as listener events. */
export interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationID: string }>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  addListener(
    eventName: 'receiveNotification' | 'openNotification' | 'receiveMessage',
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser has no push service: no registration id, and nothing is ever delivered. */
export class JPushWeb extends WebPlugin {
  async setup(_options: PushSetup): Promise<void> {
    Log.d('JPush: no push service on the web');
  }

  async getRegistrationID(): Promise<{ registrationID: string }> {
    return { registrationID: '' };
  }

  async stopPush(): Promise<void> {}

  async resumePush(): Promise<void> {}

  async applyPushAuthority(_options: PushAuthority): Promise<void> {}
}

const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => new JPushWeb() });

// The push client's own failures stay inside it: callers do not wait for these calls.
function quiet(call: Promise<unknown>): void {
  call.catch((e: unknown) => Log.e(Log.DEFAULT_TAG, 'JPush', e));
}

class CapacitorPushClient implements PushClient {
  constructor(private readonly plugin: JPushPlugin) {}

  setup(options: PushSetup): void {
    quiet(this.plugin.setup(options));
  }

  async getRegistrationID(): Promise<string> {
    const answer = await this.plugin.getRegistrationID();
    return typeof answer?.registrationID === 'string' ? answer.registrationID : '';
  }

  stopPush(): void {
    quiet(this.plugin.stopPush());
  }

  resumePush(): void {
    quiet(this.plugin.resumePush());
  }

  applyPushAuthority(authority: PushAuthority): void {
    quiet(this.plugin.applyPushAuthority(authority));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    const pairs: Array<['receiveNotification' | 'openNotification' | 'receiveMessage', PushHandler | undefined]> = [
      ['receiveNotification', handlers.onReceiveNotification],
      ['openNotification', handlers.onOpenNotification],
      ['receiveMessage', handlers.onReceiveMessage],
    ];
    for (const [event, handler] of pairs) {
      if (handler) quiet(this.plugin.addListener(event, (message) => handler(message ?? {})));
    }
  }
}

let client: PushClient | null = null;
let setUp = false;

/** The push client's single instance. */
export function getPushClient(): PushClient {
  client ??= new CapacitorPushClient(JPush);
  return client;
}

/** Set when the app has set push up in this run (only after the consent). */
export function markPushSetUp(): void {
  setUp = true;
}

/** Stops push, when it was set up: before that the push SDK is never called. */
export function stopPushIfSetUp(): void {
  if (!setUp) return;
  try {
    getPushClient().stopPush();
  } catch (e) {
    Log.e(Log.DEFAULT_TAG, e);
  }
}

/** Tests drive a fake, not yet set up; null goes back to the real client. */
export function setPushClientForTest(fake: PushClient | null): void {
  client = fake;
  setUp = false;
}

function flag(value: unknown, fallback: boolean): boolean {
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  return fallback;
}

/** The push service's account settings of this build. */
export const PushConfig = {
  get appKey(): string {
    const key: unknown = import.meta.env.VITE_PUSH_APP_KEY;
    return typeof key === 'string' ? key : '';
  },
  get production(): boolean {
    return flag(import.meta.env.VITE_PUSH_PRODUCTION, false);
  },
  get debug(): boolean {
    return flag(import.meta.env.VITE_PUSH_DEBUG, true);
  },
};
