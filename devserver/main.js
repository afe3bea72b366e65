// Starts the stand-in: `node devserver/main.js [--port N]` (or PORT), on 127.0.0.1. With
// --check-port it only tells whether the port is free, so `npm start` says so before it builds.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './server.js';

/**
 * Turns the command line or environment into one port number, then listens on it with either a
 * bare TCP server or the real one, so both modes share the same error and listen handlers. A bad
 * port exits with 2, a server error with 1, a signal with 0.
 */
function portFromArgs(argv) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') return argv[i + 1];
    if (argv[i].startsWith('--port=')) return argv[i].slice('--port='.length);
  }
  return undefined;
}

const raw = portFromArgs(process.argv.slice(2)) ?? process.env.PORT ?? '8787';
const port = Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad port "${raw}"`);
  process.exit(2);
}

const checkOnly = process.argv.includes('--check-port');
const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const server = checkOnly ? net.createServer() : createServer({ distDir });
server.on('error', (err) => {
  if (err.code === 'EADDRINUSE') {
    console.error(
      `stand-in: port ${port} on 127.0.0.1 is already in use. Start on another port with PORT=<port> ` +
        `(PORT=8790 npm start) or --port <port>; the app follows whichever port serves it.`,
    );
  } else {
    console.error(`stand-in: ${err.message}`);
  }
  process.exit(1);
});
// Port 0 lets the system pick, so the message prints the bound port.
server.listen(port, '127.0.0.1', () => {
  // With its only server closed, the process ends by itself with code 0 and prints nothing.
  if (checkOnly) server.close();
  else console.log(`stand-in listening on http://127.0.0.1:${server.address().port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    // The optional call matters in check mode, where a plain net server has no such method.
    server.closeAllConnections?.();
    process.exit(0);
  });
}
