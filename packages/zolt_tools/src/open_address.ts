// What may be handed to the operating system to open: web links and the two app stores' links.
// Any other scheme (intent:, content:, vbscript:, another app's own) could launch whatever handles it.
const ALLOWED = new Set(['https:', 'http:', 'market:', 'itms-apps:']);

/** True for an address the operating system may open: https:, http:, market: or itms-apps:. */
export function isOpenableAddress(text: string | null | undefined): text is string {
  if (typeof text !== 'string') return false;
  const address = text.trim();
  if (address === '') return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  // An address without a scheme says nothing the system could open.
  if (!scheme) return false;
  return ALLOWED.has(scheme[1].toLowerCase() + ':');
}
