import { vi } from 'vitest';
import { Log } from '../platform/log';

/**
 * Spies on every level of the log, printed or not, and returns what was logged so far as one
 * text: records and dates as JSON, so a test sees their fields.
 */
export function spyOnLog(): () => string {
  const spies = [vi.spyOn(Log, 'e'), vi.spyOn(Log, 'd'), vi.spyOn(Log, 'v')];
  return () =>
    spies
      .flatMap((s) => s.mock.calls)
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
      .join('\n');
}
