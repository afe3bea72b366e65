// A stand-in for the cloud upload client: each upload waits until the test resolves or rejects it.
import { vi } from 'vitest';
import { deferred } from './deferred';

export interface FakeTask {
  key: string;
  token: string;
  progress?: (f: number) => void;
  resolve(): void;
  reject(e: Error): void;
  cancel: ReturnType<typeof vi.fn>;
}

/** The module to give `vi.mock` for platform/upload_client, with the uploads it was asked for. */
export function fakeUploadClient(uploads: FakeTask[]) {
  return {
    uploadFile: (_file: Blob, key: string, token: string, progress?: (f: number) => void) => {
      const { promise, resolve, reject } = deferred();
      const task = { key, token, progress, resolve, reject, cancel: vi.fn() };
      uploads.push(task);
      return { promise, cancel: task.cancel };
    },
  };
}
