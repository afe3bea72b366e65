/*
 * Pins down how the shared bus delivers: after the firing code, in order, by class, and past a
 * listener that throws. The bus lives for the whole process, so each test cancels what it
 * subscribed; a leftover listener would hear the next test's events.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user_model';
import { eventBus, LoginEvent, UpEIEvent } from './event_bus';

/**
 * Delivery is a microtask, and those all run before a timer callback, so fired events have arrived
 * once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after the firing code has returned, in firing order, by event class', async () => {
    const seen: string[] = [];
    const user = new UserModel();
    const a = eventBus.on(LoginEvent, (e) => seen.push(e.user === user ? 'login' : 'other'));
    const b = eventBus.on(UpEIEvent, () => seen.push('ei'));
    eventBus.fire(new LoginEvent(user));
    eventBus.fire(new UpEIEvent());
    eventBus.fire(new LoginEvent(user));
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'login', 'ei', 'login']);
    a.cancel();
    b.cancel();
  });

  it('reaches the listeners subscribed at delivery time, and none after cancel', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const sub = eventBus.on(UpEIEvent, early);
    eventBus.fire(new UpEIEvent());
    // Subscribed after the fire, yet it is called: the listeners are read at delivery.
    const lateSub = eventBus.on(UpEIEvent, late);
    sub.cancel();
    await settle();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    lateSub.cancel();
    // A second cancel returns early and must not throw.
    lateSub.cancel();
    eventBus.fire(new UpEIEvent());
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the event from the next one', async () => {
    const next = vi.fn();
    const a = eventBus.on(UpEIEvent, () => {
      throw new Error('boom');
    });
    const b = eventBus.on(UpEIEvent, next);
    eventBus.fire(new UpEIEvent());
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    a.cancel();
    b.cancel();
  });
});
