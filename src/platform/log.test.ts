/*
 * Checks which lines `Log` lets through at each level, where they go by default, and how addresses
 * are shortened. `printed` swaps the level, debug flag and sink on the one shared `Log` object,
 * sends one line of each kind and returns those that reached the sink. Since that object outlives
 * a test, `afterEach` puts its starting values back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, addressForLog, isReleaseBuild, levelOfBuild, type LogLevel } from './log';

const kept = { level: Log.level, sink: Log.sink, debug: Log.debug };
afterEach(() => Object.assign(Log, kept));

function printed(level: LogLevel | 'off', debug = false): string[] {
  const lines: string[] = [];
  Object.assign(Log, { level, debug, sink: (l: LogLevel, parts: unknown[]) => lines.push(`${l}:${parts.join(' ')}`) });
  Log.d('---index:2');
  Log.v('---chttp', '---url :x');
  Log.e(Log.DEFAULT_TAG, 'boom');
  return lines;
}

describe('Log', () => {
  it.each([
    ['release', 'error'],
    ['production', 'verbose'],
    ['development', 'verbose'],
    ['test', 'verbose'],
    [undefined, 'verbose'],
  ])('a build of mode %s prints from %s up', (mode, level) => {
    // For the undefined row both calls fall back to their default parameter,
    // `import.meta.env.MODE`, so that row holds only while the tests run in a mode other than
    // "release".
    expect(levelOfBuild(mode)).toBe(level);
    expect(isReleaseBuild(mode)).toBe(mode === 'release');
  });

  it('a release build prints error lines only; verbose lines wait for debug mode; "off" prints nothing', () => {
    // Debug mode is on here, yet the verbose line is dropped: its rank 0 is below error's 2, as is
    // the debug line's 1.
    expect(printed('error', true)).toEqual(['error:LogUtil boom']);
    expect(printed('verbose')).toEqual(['debug:---index:2', 'error:LogUtil boom']);
    expect(printed('verbose', true)).toEqual(['debug:---index:2', 'verbose:---chttp ---url :x', 'error:LogUtil boom']);
    // "off" ranks 3, above error's 2, so even error lines stop.
    expect(printed('off', true)).toEqual([]);
  });

  it('goes to the console by default: prints to log, errors to error, verbose to debug', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The sink is left alone, so the lines pass through `consoleSink`, which looks up the console
    // methods at call time and so meets the spies.
    Object.assign(Log, { level: 'verbose', debug: true });
    Log.d('a', 1);
    Log.e('t', 'b');
    Log.v('t', 'c');
    expect(log).toHaveBeenCalledWith('a', 1);
    expect(error).toHaveBeenCalledWith('t', 'b');
    expect(debug).toHaveBeenCalledWith('t', 'c');
  });

  it.each([
    ['https://h5.example.com/appweb/upinfolist?userid=10001&token=abc', 'https://h5.example.com'],
    ['http://127.0.0.1:8787/h5/appweb/help', 'http://127.0.0.1:8787'],
    ['market://details?id=com.example', 'market://details'],
    ['not an address', '(not an address)'],
    [null, 'null'],
  ])('an address in a log line is its scheme and host: %j', (url, shown) => {
    expect(addressForLog(url)).toBe(shown);
  });
});
