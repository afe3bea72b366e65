import { vi } from 'vitest';
import { CHttp, getAuthToken } from '../network/chttp';

type PostArgs = Parameters<typeof CHttp.post>;

export interface FakeRequest {
  url: string;
  params: Record<string, unknown> | null;
  /** The session token in force when the request went out. */
  token: string | null;
  showLoding: boolean;
  /** The answer's data goes to the success callback; a throw there reaches the error callback, as in CHttp. */
  answer(data: unknown): void;
  fail(message: string): void;
}

/** Records every post (into `requests`, emptied first) instead of sending it; tests answer them by hand. */
export function fakePost(requests: FakeRequest[] = []): FakeRequest[] {
  requests.length = 0;
  vi.spyOn(CHttp, 'post').mockImplementation(((...args: PostArgs) => {
    const [url, callback, errorCallback, options] = args as unknown as [
      string,
      ((data: unknown) => void) | null | undefined,
      ((msg: unknown) => void) | null | undefined,
      { params?: unknown; completeCallback?: () => void; showLoding?: boolean | null } | undefined,
    ];
    requests.push({
      url,
      params: (options?.params as Record<string, unknown> | undefined) ?? null,
      token: getAuthToken(),
      showLoding: options?.showLoding === true,
      answer(data) {
        try {
          callback?.(data);
        } catch (e) {
          errorCallback?.(String(e));
        }
        options?.completeCallback?.();
      },
      fail(message) {
        errorCallback?.(message);
        options?.completeCallback?.();
      },
    });
  }) as typeof CHttp.post);
  return requests;
}

/** Lets pending promise work (preference reads, table writes) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
