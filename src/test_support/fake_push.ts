import { vi } from 'vitest';
import { setPushClientForTest, type PushClient } from '../platform/push';

export type FakePushClient = { [K in keyof PushClient]: ReturnType<typeof vi.fn> & PushClient[K] };

/** Puts a push client of spies in place; `setup` runs `onSetup` (a test records the start's order with it). */
export function installFakePushClient(onSetup: () => void = () => undefined): FakePushClient {
  const push = {
    setup: vi.fn(onSetup),
    getRegistrationID: vi.fn(async () => ''),
    stopPush: vi.fn(),
    resumePush: vi.fn(),
    applyPushAuthority: vi.fn(),
    addEventHandler: vi.fn(),
  } as FakePushClient;
  setPushClientForTest(push);
  return push;
}
