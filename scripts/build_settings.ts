// What a build makes of the server settings: the release check and the content security policy.
import type { Plugin } from 'vite';

/** The settings that name the servers the app talks to. */
const SERVER_SETTINGS = {
  VITE_API_BASE_URL: 'the API base',
  VITE_QINIU_UPHOST: 'the upload host',
  VITE_QINIU_PATH: 'the image CDN',
} as const;

type Env = Record<string, string | undefined>;

/**
 * A release build talks to the real servers over https only: an empty setting would mean "the
 * server that serves the app", which on a phone is the app itself. Gives one line per fault.
 */
export function releaseSettingFaults(env: Env): string[] {
  const faults: string[] = [];
  for (const [key, what] of Object.entries(SERVER_SETTINGS)) {
    const value = (env[key] ?? '').trim();
    if (value === '') {
      faults.push(`${key} (${what}) is empty`);
      continue;
    }
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
    if (url === null || url.protocol !== 'https:' || url.host === '') faults.push(`${key} (${what}) is not an https address: ${value}`);
  }
  return faults;
}

export function checkReleaseSettings(env: Env): void {
  const faults = releaseSettingFaults(env);
  if (faults.length === 0) return;
  throw new Error(
    'A release build needs its servers over https. Set them in .env.release.local or the environment:\n' +
      faults.map((f) => `  - ${f}`).join('\n'),
  );
}

/** A setting's origin as a source of the policy; empty means the server that serves the app. */
function sourceOf(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return "'self'";
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // The upload host may be given without its scheme (as the upload library takes it).
  }
  const host = /^[a-z0-9.-]+(:\d+)?/i.exec(value);
  return host ? `https://${host[0]}` : "'self'";
}

/**
 * Scripts only from the app itself (plus compiling the SQLite wasm), no plug-in objects, pictures
 * from the web, data: and blob:, connections only to the app's servers (and the picked photo's
 * blob:), frames over https (and the API server's own pages, which the stand-in serves over http).
 */
export function contentSecurityPolicy(env: Env): string {
  const api = sourceOf(env.VITE_API_BASE_URL);
  const servers = [...new Set(["'self'", api, sourceOf(env.VITE_QINIU_UPHOST), sourceOf(env.VITE_QINIU_PATH)])];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'self'",
    "img-src 'self' https: http: data: blob:",
    `connect-src ${[...servers, 'blob:'].join(' ')}`,
    `frame-src ${[...new Set([api, 'https:'])].join(' ')}`,
  ].join('; ');
}

/**
 * The policy as a meta tag of the built page, so it holds wherever the page is served (the
 * stand-in, a phone's web view). The dev server has none: its hot reload needs inline scripts.
 */
export function contentSecurityMeta(env: Env): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}
