/*
 * Checks that showNetworkLoading still puts one overlay on the page when its dialog module fails
 * to load, and that closing the returned handle takes it away.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from '../platform/overlay';
import { showNetworkLoading } from './chttp';

// The loading dialog's code cannot be fetched (offline on the web).
vi.mock('../custom/network_loading', () => {
  throw new Error('offline');
});

describe('the loading dialog without its code', () => {
  it('still blocks the page and closes, and the next one opens again', async () => {
    const { container } = render(<OverlayHost />);
    // The second round shows that one failed load does not stop a later dialog from opening.
    for (let i = 0; i < 2; i++) {
      let handle!: ReturnType<typeof showNetworkLoading>;
      act(() => {
        handle = showNetworkLoading();
      });
      // The zero timeout gives pending promise work, the failing load included, a turn to settle
      // before the count is read.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(overlays.count).toBe(1);
      expect(container.ownerDocument.querySelector('[role="progressbar"]')).toBeNull();
      act(() => handle.close());
      expect(handle.isOpen).toBe(false);
      expect(overlays.count).toBe(0);
    }
  });
});
