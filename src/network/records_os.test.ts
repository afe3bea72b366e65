import { describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../platform/device';
import { Params } from './params';

// Every request record of the network modules, found by what it extends, so a record added later
// is checked too.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
type Record0 = new (...args: unknown[]) => Params;
const records: [string, Record0][] = Object.values(modules).flatMap((m) =>
  Object.entries(m).filter((e): e is [string, Record0] => typeof e[1] === 'function' && e[1].prototype instanceof Params),
);

// Stands for any argument a record's constructor reads: every member and call gives it again.
const anything: unknown = new Proxy(function () {}, {
  get: (_t, key) => (key === Symbol.toPrimitive ? () => '1' : key === Symbol.iterator ? [][Symbol.iterator] : anything),
  apply: () => anything,
});

describe('request records', () => {
  it('are found', () => {
    expect(records.length).toBeGreaterThan(10);
  });

  // A field of a record's own would be defined after the base's constructor and wipe its value.
  it.each(records)('%s keeps the platform name its base set', (_name, Record) => {
    setPlatformForTest('android');
    expect(new Record(anything, anything, anything, anything, anything).os).toBe('android');
  });
});
