/**
 * Log tags; `CHttp` passes `TAG_CHTTP` with its request log lines.
 */
export class Tag {
  static readonly TAG_CHTTP = '---chttp';
  static readonly TAG_ERROR = '---error';
}
