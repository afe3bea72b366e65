/*
 * Checks how the server settings shape a build, in two parts. The release part calls the fault
 * finder directly, then runs a real Vite build to see that the same faults stop it. The policy
 * part compares the generated content security policy with no settings and with real servers.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { contentSecurityPolicy, releaseSettingFaults } from './build_settings.ts';

/**
 * A faultless baseline: each case overrides one key, so the expected list holds that key's line
 * alone.
 */
const good = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_QINIU_UPHOST: 'https://up.example.com',
  VITE_QINIU_PATH: 'https://cdn.example.com/',
};

describe('release settings', () => {
  it.each([
    ['all https', good, []],
    ['an empty API base', { ...good, VITE_API_BASE_URL: '' }, ['VITE_API_BASE_URL (the API base) is empty']],
    ['blanks for the CDN', { ...good, VITE_QINIU_PATH: '  ' }, ['VITE_QINIU_PATH (the image CDN) is empty']],
    ['a missing upload host', { ...good, VITE_QINIU_UPHOST: undefined }, ['VITE_QINIU_UPHOST (the upload host) is empty']],
    ['a plain-http upload host', { ...good, VITE_QINIU_UPHOST: 'http://up.example.com' }, ['VITE_QINIU_UPHOST (the upload host) is not an https address: http://up.example.com']],
    ['an address without its scheme', { ...good, VITE_API_BASE_URL: 'api.example.com' }, ['VITE_API_BASE_URL (the API base) is not an https address: api.example.com']],
  ])('%s', (_case, env, faults) => {
    expect(releaseSettingFaults(env)).toEqual(faults);
  });

  it('`vite build --mode release` without servers stops with the faults named, and builds nothing', () => {
    // The paths are relative, so the run must start in the project root. Vite lets variables
    // already in the environment win over its .env files, so a developer's local release settings
    // cannot make this build valid.
    const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'release', '--outDir', 'test-results/release-refused'], {
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: 'http://api.example.com', VITE_QINIU_UPHOST: '', VITE_QINIU_PATH: '' },
    });
    expect(run.status).not.toBe(0);
    // The message may land on either stream, so both are searched.
    const out = run.stdout + run.stderr;
    expect(out).toContain('A release build needs its servers over https');
    expect(out).toContain('VITE_API_BASE_URL (the API base) is not an https address: http://api.example.com');
    expect(out).toContain('VITE_QINIU_UPHOST (the upload host) is empty');
    expect(out).toContain('VITE_QINIU_PATH (the image CDN) is empty');
    expect(existsSync('test-results/release-refused')).toBe(false);
  });
});

describe('content security policy', () => {
  it('served by the stand-in (no settings): everything from the app\'s own server', () => {
    // Three unset settings each resolve to 'self', and the set in contentSecurityPolicy folds them
    // into one entry.
    expect(contentSecurityPolicy({}).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'self'",
      "img-src 'self' https: http: data: blob:",
      "connect-src 'self' blob:",
      "frame-src 'self' https:",
    ]);
  });

  it('with real servers: connections to the API, the upload host and the CDN; frames over https', () => {
    const policy = contentSecurityPolicy({ ...good, VITE_QINIU_UPHOST: 'up.example.com/path' });
    expect(policy).toContain("connect-src 'self' https://api.example.com https://up.example.com https://cdn.example.com blob:");
    expect(policy).toContain('frame-src https://api.example.com https:');
    // The quotes belong to the pattern: 'wasm-unsafe-eval' is allowed and does not match.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  });
});
