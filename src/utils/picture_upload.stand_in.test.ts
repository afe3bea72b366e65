/*
 * Uploads a generated PNG over real HTTP to a dev server running in the same process. beforeAll
 * starts the server and points the upload and CDN variables at it, and the test then fetches a
 * token and passes it to uploadPicture. A second upload with a bad token must be rejected with the
 * reason "upload". The server and its base URL are shared through module variables, so they are
 * set only once beforeAll has run.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Server } from 'node:http';
import { deflateSync } from 'node:zlib';
// @ts-expect-error the stand-in is plain JavaScript
import { createServer } from '../../devserver/server.js';
// @ts-expect-error the stand-in is plain JavaScript
import { crc32 } from '../../devserver/cloud.js';

let server: Server;
let base: string;

/** A real PNG of the given size. */
function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers the type and data but not the length. The unsigned shift is needed
    // because writeUInt32BE throws on a negative number.
    out.writeUInt32BE((crc32(body) as number) >>> 0, body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte plus three bytes per pixel: 37 × 21 gives 112 × 21 = 2352 zero
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Uint8Array.from(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]));
}

beforeAll(async () => {
  server = createServer({ distDir: '/nonexistent' }) as Server;
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  vi.stubEnv('VITE_QINIU_UPHOST', `${base}/qiniu`);
  vi.stubEnv('VITE_QINIU_PATH', `${base}/cdn/`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('uploads a picture to the stand-in and reads its size back', async () => {
  // Imported only now because Qiniu computes QINIU_PATH as its module loads, which must follow the
  // stubbing in beforeAll.
  const { uploadPicture } = await import('./picture_upload');
  const token = ((await (await fetch(`${base}/app/qiniu/uptoken`, { method: 'POST' })).json()) as { data: string }).data;
  const file = new Blob([png(37, 21)], { type: 'image/png' });
  const up = uploadPicture({ file, name: 'red.png', type: 'image/png' }, token);
  await expect(up.promise).resolves.toEqual({ key: up.key, url: `${base}/cdn/${up.key}`, width: 37, height: 21 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(uploadPicture({ file, name: 'red.png', type: 'image/png' }, 'not-a-token').promise).rejects.toMatchObject({ reason: 'upload' });
});
