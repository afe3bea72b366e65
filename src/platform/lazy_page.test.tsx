/*
 * Covers pages whose module loads on demand: shown behind a Suspense fallback, preloaded, retried
 * after a failure, and fetched ahead for the screen in view. Mocked loaders count the fetches. A
 * failed load reaches PageErrorBoundary as LoadFailed, and the boundary waits through
 * whenLoadMayWork; the retry clears its failed state, and drawing the children again starts the
 * second fetch.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './error_boundary';
import { fetchWhatScreenOpens, lazyPage, mayOpen, opens } from './lazy_page';
import { settle } from '../test_support/fake_chttp';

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
    // Queried without awaiting: had the preloaded page suspended, the fallback would still be on
    // screen here.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Page = lazyPage(load as () => Promise<typeof module>, 'HelloPage');
    await expect(Page.preload()).rejects.toMatchObject({ name: 'LoadFailed', cause: new Error('offline') });
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose code could not be fetched', () => {
  // Each row holds a function, so the retry button is looked up only after the failure view has
  // been drawn.
  it.each([
    ['its retry button', () => screen.getByRole('button', { name: '重试' }).click()],
    ['the browser back online', () => window.dispatchEvent(new Event('online'))],
    ['the next tap', () => document.body.click()],
  ])('shows "页面出错了" without fetching again, and is drawn after %s', async (_, retry) => {
    // React reports the caught error itself too.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Page = lazyPage(load as () => Promise<typeof module>, 'HelloPage');
    render(
      <PageErrorBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Page who="you" />
        </Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // The button's click is heard twice: the window's capture listener queues loadAgain, then
    // onClick runs it at once. The first run empties the set of waiters, so the queued one redraws
    // nothing and load stays at two calls. A tap on the body has only the queued run, hence the
    // awaited text below.
    act(retry);
    expect(await screen.findByText('hello you')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the code of what the screen opens', () => {
  // The fetch stays pending until arrive() resolves it. The resolver exists only once load has
  // been called, so the wrapper reads it at call time, and an earlier arrive() throws.
  const page = (name: string) => {
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<Record<string, () => null>>((r) => (arrive = () => r({ [name]: () => null }))));
    return { Page: lazyPage(load, name), load, arrive: () => arrive() };
  };

  it('is fetched in idle time, one page after the other, for the shown screen only', async () => {
    const [covered, first, second] = [page('CoveredPage'), page('FirstPage'), page('SecondPage')];
    const { container } = render(
      <div>
        <div inert>
          <button type="button" {...opens(covered.Page)} />
        </div>
        <div className="shown">
          <main {...mayOpen(first.Page, second.Page)} />
        </div>
      </div>,
    );
    const stop = fetchWhatScreenOpens(container, () => container.querySelector('.shown'));
    await settle();
    // In the order covered, first, second: the second page waits for the first module to arrive,
    // and the page under inert stays at 0.
    expect([covered.load, first.load, second.load].map((l) => l.mock.calls.length)).toEqual([0, 1, 0]);
    first.arrive();
    await settle();
    expect(second.load).toHaveBeenCalledTimes(1);
    stop();
    expect(covered.load).not.toHaveBeenCalled();
  });
});
