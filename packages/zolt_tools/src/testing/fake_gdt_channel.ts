import type { MethodCall } from '../gdt/names';

type Listener = (call: MethodCall) => void;

/**
 * A fake native side of the ad plug-in: records every call, answers "createView" with view ids
 * 1, 2, 3… (or what a test sets) and sends the native calls a test emits on a channel.
 */
export function fakeGdtChannel() {
  const calls: Array<[string, unknown]> = [];
  const answers = new Map<string, (options: unknown) => Promise<unknown>>();
  const listeners = new Map<string, Set<Listener>>();
  let nextViewId = 1;
  const call = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    const answer = answers.get(method);
    if (answer) return answer(options);
    return Promise.resolve(method === 'createView' ? { viewId: nextViewId++ } : {});
  };
  const plugin = {
    init: call('init'),
    splash: call('splash'),
    reward_video: call('reward_video'),
    interstitial: call('interstitial'),
    load: call('load'),
    show: call('show'),
    createView: call('createView'),
    layoutView: call('layoutView'),
    removeView: call('removeView'),
    addListener: async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    },
  };
  return {
    plugin,
    calls,
    answers,
    /** The calls of one method, their options only. */
    callsOf: (method: string) => calls.filter(([m]) => m === method).map(([, options]) => options),
    emit: (channel: string, method: string, args?: unknown) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener({ method, arguments: args });
    },
    listenerCount: (channel: string) => listeners.get(channel)?.size ?? 0,
    reset: () => {
      calls.length = 0;
      answers.clear();
    },
  };
}

export type FakeGdtChannel = ReturnType<typeof fakeGdtChannel>;

/** The one fake a test file's plug-in registry hands out. */
export const fakeGdt: FakeGdtChannel = fakeGdtChannel();

/**
 * `@capacitor/core` with the ad plug-in replaced by `fakeGdt`, for
 * `vi.mock('@capacitor/core', async (o) => (await import('…/fake_gdt_channel')).capacitorWithFakeGdt(o))`.
 */
export async function capacitorWithFakeGdt(importOriginal: <T>() => Promise<T>) {
  return { ...(await importOriginal<typeof import('@capacitor/core')>()), registerPlugin: () => fakeGdt.plugin };
}
