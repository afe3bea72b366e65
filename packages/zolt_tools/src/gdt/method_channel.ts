import { gdtChannel } from './gdt_channel';
import type { MethodCall } from './names';

type Handler = (call: MethodCall) => void;

const handlers = new Map<string, Handler>();
const registrations = new Map<string, Promise<void>>();

function isMethodCall(value: unknown): value is MethodCall {
  return typeof value === 'object' && value !== null && typeof (value as MethodCall).method === 'string';
}

/**
 * A per-ad channel of the ad plug-in: the native side's calls on it arrive as the plug-in's
 * listener events named by the channel. A channel has one handler; binding a name again hands
 * the channel to the newer handler, and nothing is ever unbound.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves once the plug-in delivers the channel's calls. */
  setMethodCallHandler(handler: Handler): Promise<void> {
    handlers.set(this.name, handler);
    let registered = registrations.get(this.name);
    if (!registered) {
      const name = this.name;
      registered = gdtChannel()
        .addListener(name, (call) => {
          if (isMethodCall(call)) handlers.get(name)?.(call);
        })
        .then(() => undefined);
      registrations.set(name, registered);
    }
    return registered;
  }
}

/** The channel an answer of "splash" or "reward_video" names, or null when it names none. */
export function channelNameOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const name = (answer as Record<string, unknown>).channel_name;
  return typeof name === 'string' && name !== '' ? name : null;
}
