/*
 * Shows a lazy page under a Suspense fallback to check when its module is fetched: at first
 * showing, or earlier through preload. The mocked loader counts the fetches, which must not repeat
 * after a success but must after a failure.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const module = { HelloPage: ({ who }: { who: string }) => <p>hello {who}</p> };

function show(Page: ComponentType<{ who: string }>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Page who="you" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('fetches the module when first shown, with the fallback meanwhile', async () => {
    const load = vi.fn(async () => module);
    show(lazyPage(load, 'HelloPage'));
    // Read before anything is awaited, while the module is still pending.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after preload it renders at once, and the module is fetched once', async () => {
    const load = vi.fn(async () => module);
    const Page = lazyPage(load, 'HelloPage');
    await Page.preload();
    await Page.preload();
    act(() => void show(Page));
    // Checked without waiting: a preloaded page must not pass through the fallback.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is tried again', async () => {
    // Only the first call rejects, so two calls in the end show that the failure was not kept as
    // the answer.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Page = lazyPage(load as () => Promise<typeof module>, 'HelloPage');
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
