/*
 * Checks that the loading dialog still blocks the page when the import of its code fails. A mocked
 * module throws while `unreachable` is set, so `showNetworkLoading` falls back to its plain layer
 * inside the rendered `OverlayHost`. The tests then read the shared `overlays` count and the DOM,
 * and close each handle so the count returns to 0.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from '../platform/overlay';
import { showNetworkLoading } from './chttp';

// The loading dialog's code cannot be fetched (offline on the web) while this is set.
let unreachable = true;
// Vitest hoists this call above the imports, yet the factory reads the flag only when the dialog's
// dynamic import runs.
vi.mock('../custom/network_loading', async (original) => {
  if (unreachable) throw new Error('offline');
  return original();
});

/**
 * A zero timer lets the rejected import's promise callbacks run, and `act` flushes the resulting
 * render.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  unreachable = true;
  // React reports the caught failure itself too.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the loading dialog without its code', () => {
  it('still blocks the page and closes, and the next one opens again', async () => {
    const { container } = render(<OverlayHost />);
    for (let i = 0; i < 2; i++) {
      let handle!: ReturnType<typeof showNetworkLoading>;
      act(() => {
        handle = showNetworkLoading();
      });
      await settle();
      expect(overlays.count).toBe(1);
      expect(container.ownerDocument.querySelector('[role="progressbar"]')).toBeNull();
      act(() => handle.close());
      expect(handle.isOpen).toBe(false);
      expect(overlays.count).toBe(0);
    }
  });

  it('is a layer over the whole page, which draws its spinner once the browser is back online', async () => {
    render(<OverlayHost />);
    let handle!: ReturnType<typeof showNetworkLoading>;
    act(() => {
      handle = showNetworkLoading();
    });
    await settle();
    const layer = document.querySelector('.overlay-layer > div') as HTMLElement;
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.inset).toBe('0');
    expect(screen.queryByRole('progressbar')).toBeNull();

    unreachable = false;
    // The flag must be cleared first, or the retry this event starts would fail again.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeTruthy();
    act(() => handle.close());
    expect(overlays.count).toBe(0);
  });
});
