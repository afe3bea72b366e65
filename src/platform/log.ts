// The system's log utility: error lines print, verbose lines stay off (debug mode is never on).
export const Log = {
  debug: false,
  e(tag: string, ...msg: unknown[]): void {
    console.error(tag, ...msg);
  },
  v(tag: string, ...msg: unknown[]): void {
    if (Log.debug) console.debug(tag, ...msg);
  },
  /** The utility's default tag, used by error lines that name none. */
  DEFAULT_TAG: 'LogUtil',
};
