/**
 * Where a server setting points. An empty setting means the server that serves this app (the
 * stand-in in development, on whatever port it runs), so a build need not know its port.
 */
export function servedFrom(setting: unknown, path = ''): string {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (value) return value;
  if (typeof window === 'undefined') return path;
  const { protocol, host } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? `${protocol}//${host}${path}` : path;
}
