// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs main.js as a real child process, since its exit code and printed text can only be seen from
 * outside. A throwaway server supplies a port number, held or released as the test needs, and the
 * child is started with it in PORT.
 */
const main = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.js');
const started = [];

afterEach(() => {
  // splice(0) empties the list as it hands the children over, so a later test does not signal them
  // again.
  for (const child of started.splice(0)) child.kill('SIGTERM');
});

/** Starts the stand-in with PORT set; resolves once it listens or exits. */
function start(port, args = []) {
  const child = spawn(process.execPath, [main, ...args], { env: { ...process.env, PORT: String(port) } });
  started.push(child);
  let out = '';
  let err = '';
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (err += c));
  return new Promise((resolve) => {
    // Registered after the collecting listener, so out already holds this chunk; testing the whole
    // text also copes with a message split over chunks.
    child.stdout.on('data', () => {
      if (out.includes('listening')) resolve({ code: null, out, err });
    });
    // After a successful start this later resolve has no effect, so code null means the child was
    // listening.
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

function takenPort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    // Port 0 asks the system for a free port, which stays taken until close is called.
    s.listen(0, '127.0.0.1', () => resolve({ port: s.address().port, close: () => s.close() }));
  });
}

describe('starting the stand-in', () => {
  it('listens on the port PORT gives and answers the API there', async () => {
    const { port, close } = await takenPort();
    close();
    const run = await start(port);
    expect(run.out).toContain(`http://127.0.0.1:${port}`);
    const res = await fetch(`http://127.0.0.1:${port}/app/upgrade/check`, { method: 'POST', body: '{}' });
    expect((await res.json()).code).toBe(0);
  });

  // Each row is spread into arguments, hence the extra brackets: the first row passes an empty
  // args array.
  it.each([[[]], [['--check-port']]])('on a port already in use says which setting moves it (%j)', async (args) => {
    const taken = await takenPort();
    try {
      const run = await start(taken.port, args);
      expect(run.code).toBe(1);
      expect(run.err).toContain(`port ${taken.port}`);
      expect(run.err).toContain('PORT=');
    } finally {
      taken.close();
    }
  });

  it('with --check-port on a free port ends at once, silent, and leaves the port free', async () => {
    const { port, close } = await takenPort();
    close();
    const run = await start(port, ['--check-port']);
    expect(run).toEqual({ code: 0, out: '', err: '' });
    // Binding the port again is the proof that it is free; a failed bind rejects and fails the
    // test.
    await new Promise((resolve, reject) => {
      const s = net.createServer().once('error', reject);
      s.listen(port, '127.0.0.1', () => s.close(resolve));
    });
  });
});
