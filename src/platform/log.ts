// The one way the app writes its log. The system's console prints are debug lines (`Log.d`), its
// log utility has error lines (`Log.e`) and verbose lines (`Log.v`, off: debug mode is never on).
// A release build prints error lines only; on Android everything printed reaches the system log.
// No line at any level carries a token, password, code, phone number, user record, customer,
// notice text, waybill or address: records are named by their id.

export type LogLevel = 'verbose' | 'debug' | 'error';

/** Where printed lines go; tests may swap it (or silence it with `Log.level = 'off'`). */
export type LogSink = (level: LogLevel, parts: unknown[]) => void;

const RANK: Record<LogLevel | 'off', number> = { verbose: 0, debug: 1, error: 2, off: 3 };

export const consoleSink: LogSink = (level, parts) => {
  if (level === 'error') console.error(...parts);
  else if (level === 'verbose') console.debug(...parts);
  else console.log(...parts);
};

/** A release build is the one `npm run build:release` makes (Vite's mode "release"). */
export function isReleaseBuild(mode: string | undefined = import.meta.env.MODE): boolean {
  return mode === 'release';
}

/** The lowest level that prints in a build of this mode. */
export function levelOfBuild(mode: string | undefined = import.meta.env.MODE): LogLevel {
  return isReleaseBuild(mode) ? 'error' : 'verbose';
}

function emit(level: LogLevel, parts: unknown[]): void {
  if (RANK[level] < RANK[Log.level]) return;
  Log.sink(level, parts);
}

export const Log = {
  /** The utility's debug mode: verbose lines print only when it is on. */
  debug: false,
  level: levelOfBuild() as LogLevel | 'off',
  sink: consoleSink,
  e(tag: string, ...msg: unknown[]): void {
    emit('error', [tag, ...msg]);
  },
  /** A plain print of the app (the system's console lines). */
  d(...msg: unknown[]): void {
    emit('debug', msg);
  },
  v(tag: string, ...msg: unknown[]): void {
    if (Log.debug) emit('verbose', [tag, ...msg]);
  },
  /** The utility's default tag, used by error lines that name none. */
  DEFAULT_TAG: 'LogUtil',
};

/**
 * An address as a log line may show it: scheme and host only. The path and query of a page or
 * link may name a person, an order or carry a token.
 */
export function addressForLog(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  try {
    const u = new URL(url);
    return u.host ? `${u.protocol}//${u.host}` : u.protocol;
  } catch {
    return '(not an address)';
  }
}
