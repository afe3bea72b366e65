import { spawnSync } from 'node:child_process';

// The end-to-end tests' stand-in has a port of its own, so `npm test` runs beside `npm start` (8787).
const DEFAULT_E2E_PORT = 8788;

/** The port the end-to-end tests serve the app on: E2E_PORT, else the default. */
export function e2ePort() {
  const raw = process.env.E2E_PORT;
  if (raw === undefined || raw === '') return DEFAULT_E2E_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT="${raw}" is no port: give a number from 1 to 65535.`);
  return port;
}

/** Whether something already listens on the port at 127.0.0.1, where the stand-in would. */
export function portTaken(port) {
  const probe = `const s = require('node:net').createServer();
s.once('error', (e) => process.exit(e.code === 'EADDRINUSE' ? 3 : 0));
s.listen(${port}, '127.0.0.1', () => s.close(() => process.exit(0)));`;
  return spawnSync(process.execPath, ['-e', probe], { stdio: 'ignore' }).status === 3;
}

export function portTakenMessage(port) {
  return (
    `Port ${port} on 127.0.0.1, where the end-to-end tests start their stand-in, is already in use ` +
    `(by \`npm start\` or another test run?). Run them on a free port with E2E_PORT, e.g. E2E_PORT=8799 npm test.`
  );
}
