// What may be handed to the operating system to open. Store and app links (market:, itms-apps:,
// weixin:) are the point of the hand-over; only schemes that would run or read something inside
// the app's own web view are refused.
const REFUSED = new Set(['javascript:', 'data:', 'file:', 'blob:']);

/** True for an address the operating system may open: any scheme but javascript:, data:, file:, blob:. */
export function isOpenableAddress(text: string | null | undefined): text is string {
  if (typeof text !== 'string') return false;
  const address = text.trim();
  if (address === '') return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  // An address without a scheme says nothing the system could open.
  if (!scheme) return false;
  return !REFUSED.has(scheme[1].toLowerCase() + ':');
}
