import type { PluginListenerHandle } from '@capacitor/core';
import { gdtChannel } from './gdt_channel';
import type { MethodCall } from './names';

type Handler = (call: MethodCall) => void;

interface Registration {
  handle: Promise<PluginListenerHandle | null>;
}

const handlers = new Map<string, Handler>();
const registrations = new Map<string, Registration>();

function isMethodCall(value: unknown): value is MethodCall {
  return typeof value === 'object' && value !== null && typeof (value as MethodCall).method === 'string';
}

/**
 * A per-ad or per-view channel of the ad plug-in: the native side's calls on it arrive as the
 * plug-in's listener events named by the channel. A channel has one handler; binding a name again
 * hands the channel to the newer handler. Full-screen ads keep their channels for good; a view or
 * a page that goes away removes its handler.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves once the plug-in delivers the channel's calls. */
  setMethodCallHandler(handler: Handler): Promise<void> {
    handlers.set(this.name, handler);
    let registration = registrations.get(this.name);
    if (!registration) {
      const name = this.name;
      const own: Registration = {
        handle: gdtChannel().addListener(name, (call) => {
          // A listener whose registration was dropped must not reach a newer handler twice.
          if (registrations.get(name) === own && isMethodCall(call)) handlers.get(name)?.(call);
        }),
      };
      registration = own;
      registrations.set(name, registration);
    }
    return registration.handle.then(() => undefined);
  }

  /** Drops the handler when it still holds the channel (a newer one keeps it). */
  removeMethodCallHandler(handler: Handler): void {
    if (handlers.get(this.name) !== handler) return;
    handlers.delete(this.name);
    const registration = registrations.get(this.name);
    registrations.delete(this.name);
    void registration?.handle.then(
      (h) => h?.remove(),
      () => undefined,
    );
  }
}

/** The channel an answer of "splash" or "reward_video" names, or null when it names none. */
export function channelNameOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const name = (answer as Record<string, unknown>).channel_name;
  return typeof name === 'string' && name !== '' ? name : null;
}
