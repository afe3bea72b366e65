/*
 * Checks the upload wrapper against a fake qiniu-js that sends nothing. One hoisted object records
 * the arguments of each upload and keeps the observer the wrapper subscribed, so a test plays the
 * store's part by calling next, error or complete itself. The subscription happens synchronously
 * inside uploadFile, which is why the observer can be used as soon as that call returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Observer = { next(res: { total: { percent: number } }): void; error(e: unknown): void; complete(): void };
/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const qiniu = vi.hoisted(() => ({
  calls: [] as { file: File; key: string; token: string; extra: unknown; config: unknown }[],
  observer: null as Observer | null,
  unsubscribe: null as null | (() => void),
}));

vi.mock('qiniu-js', () => ({
  upload: (file: File, key: string, token: string, extra: unknown, config: unknown) => {
    qiniu.calls.push({ file, key, token, extra, config });
    return {
      subscribe(observer: Observer) {
        qiniu.observer = observer;
        qiniu.unsubscribe = vi.fn();
        return { unsubscribe: qiniu.unsubscribe };
      },
    };
  },
}));

const { uploadConfig, uploadFile } = await import('./upload_client');

describe('uploadConfig', () => {
  it.each([
    ['', { uphost: [`${window.location.host}/qiniu`], upprotocol: window.location.protocol.replace(':', '') }],
    ['https://up.example.com/', { uphost: ['up.example.com'], upprotocol: 'https' }],
    ['HTTP://127.0.0.1:9000/qiniu', { uphost: ['127.0.0.1:9000/qiniu'], upprotocol: 'http' }],
    ['up-z2.qiniup.com', { uphost: ['up-z2.qiniup.com'], upprotocol: 'https' }],
  ])('the host %j', (setting, expected) => {
    expect(uploadConfig(setting)).toEqual({ ...expected, forceDirect: true, disableStatisticsReport: true });
  });
});

describe('uploadFile', () => {
  // unsubscribe needs no reset, as every subscribe puts a new mock there.
  beforeEach(() => {
    qiniu.calls.length = 0;
    qiniu.observer = null;
  });

  it('uploads the file under its key and reports progress as fractions', async () => {
    const progress: number[] = [];
    const task = uploadFile(new Blob(['x'], { type: 'image/png' }), 'kelp_shelf/head/1.png', 'tok', (f) => progress.push(f));
    const [call] = qiniu.calls;
    expect(call.key).toBe('kelp_shelf/head/1.png');
    expect(call.token).toBe('tok');
    expect(call.file).toBeInstanceOf(File);
    // A Blob has no name, so the last segment of the key becomes the file's.
    expect(call.file.name).toBe('1.png');
    expect(call.file.type).toBe('image/png');
    expect(call.config).toMatchObject({ forceDirect: true, disableStatisticsReport: true });
    qiniu.observer!.next({ total: { percent: 40 } });
    qiniu.observer!.next({ total: { percent: 100 } });
    qiniu.observer!.complete();
    await expect(task.promise).resolves.toBeUndefined();
    expect(progress).toEqual([0.4, 1]);
  });

  it('rejects with an Error naming the failure', async () => {
    const task = uploadFile(new Blob(['x']), 'k.jpg', 'secret-token');
    qiniu.observer!.error({ name: 'RequestError', message: 'bad token', code: 401 });
    await expect(task.promise).rejects.toThrow('bad token (401)');
    await expect(task.promise).rejects.not.toThrow(/secret-token/);
  });

  it('after cancel aborts the upload and reports nothing more', async () => {
    const progress = vi.fn();
    const settled = vi.fn();
    const task = uploadFile(new Blob(['x']), 'k.jpg', 'tok', progress);
    task.promise.then(settled, settled);
    task.cancel();
    expect(qiniu.unsubscribe).toHaveBeenCalledTimes(1);
    qiniu.observer!.next({ total: { percent: 100 } });
    qiniu.observer!.error(new Error('aborted'));
    // One timer turn lets pending promise callbacks run first; without it the check on settled
    // would pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(progress).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});
