import { beforeAll, afterAll, expect, it, vi } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { listeningStandIn } from '../../../devserver/test_kit.js';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../../devserver/png.js';

const standIn = listeningStandIn({ resetBody: '{}' }) as { base: string; post(path: string, body?: unknown): Promise<{ data: unknown }> };

beforeAll(() => {
  vi.stubEnv('VITE_QINIU_UPHOST', `${standIn.base}/qiniu`);
  vi.stubEnv('VITE_QINIU_PATH', `${standIn.base}/cdn/`);
});

afterAll(() => vi.unstubAllEnvs());

const picture = () => ({ file: new Blob([Uint8Array.from(makePng(37, 21, () => [200, 0, 0]) as Buffer)], { type: 'image/png' }), name: 'red.png', type: 'image/png' });
const sizeAnswer = (on: boolean) => fetch(`${standIn.base}/__test/image_info`, { method: 'POST', body: JSON.stringify({ on }) });

it('uploads a picture to the stand-in; the goods step reads its size back and fails without one', async () => {
  const { uploadPicture } = await import('../../utils/picture_upload');
  const { uploadGoodsPicture } = await import('./goods_upload');
  const token = (await standIn.post('/app/qiniu/uptoken')).data as string;

  const goods = uploadGoodsPicture(picture(), token);
  await expect(goods.promise).resolves.toEqual({ key: goods.key, url: `${standIn.base}/cdn/${goods.key}`, width: 37, height: 21 });

  // With no size answer a post picture is still done; a goods picture is not.
  await sizeAnswer(false);
  const post = uploadPicture(picture(), token);
  await expect(post.promise).resolves.toEqual({ key: post.key, url: `${standIn.base}/cdn/${post.key}` });
  expect((await fetch(`${standIn.base}/cdn/${post.key}`)).ok).toBe(true);
  await expect(uploadGoodsPicture(picture(), token).promise).rejects.toThrow('HTTP 503');

  // A token of the right form that the store did not sign: the store refuses the upload. (A token
  // the upload library cannot read fails at once, but the library still sends the upload, which
  // would outlive the test.)
  const forged = token.replace(/^([^:]*):[^:]*:/, '$1:forged:');
  await expect(uploadPicture(picture(), forged).promise).rejects.toMatchObject({ reason: 'upload' });
});
