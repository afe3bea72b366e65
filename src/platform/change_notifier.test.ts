/*
 * Checks that a throwing listener neither stops the listeners after it nor reaches the caller of
 * notifyListeners, and that its error goes to the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { Log } from './log';

describe('ChangeNotifier', () => {
  it('calls every listener although one throws, and logs the throw', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const errors = vi.spyOn(Log, 'e');
    model.addListener(() => calls.push('first'));
    model.addListener(() => {
      throw new Error('listener broke');
    });
    model.addListener(() => calls.push('third'));
    expect(() => model.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['first', 'third']);
    // String joins the call's arguments, the tag and the error, into one text to search.
    expect(String(errors.mock.calls[0])).toContain('listener broke');
  });
});
