/** An error of the ad network: its code and message as the native side sends them. */
export class AdsError extends Error {
  readonly code: number | null;
  readonly msg: string | null;

  constructor(code: number | null, msg: string | null) {
    super();
    this.name = 'AdsError';
    this.code = code;
    this.msg = msg;
  }
}

/** The map of a native call, or null when the arguments are something else than a map. */
export function callArguments(args: unknown): Record<string, unknown> | null {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) return null;
  return args as Record<string, unknown>;
}

/**
 * The error of an "onNoAD" call {"code": integer, "msg": text}: a missing value leaves that field
 * empty, a value of another type gives no error at all.
 */
export function adsErrorOf(args: unknown): AdsError | null {
  const map = callArguments(args);
  if (map === null) return null;
  const code = map.code ?? null;
  const msg = map.msg ?? null;
  if (code !== null && !Number.isInteger(code)) return null;
  if (msg !== null && typeof msg !== 'string') return null;
  return new AdsError(code as number | null, msg as string | null);
}
