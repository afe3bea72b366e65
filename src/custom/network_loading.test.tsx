/*
 * Checks that the loading layer stays up when its spinner or its mask is tapped, and goes away
 * once the handle that opened it is closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OverlayHost, overlays } from '../platform/overlay';
import { showNetworkLoading } from '../network/chttp';

describe('showNetworkLoading', () => {
  it('blocks the page until its handle closes it; a tap does not', async () => {
    render(<OverlayHost />);
    let handle!: ReturnType<typeof showNetworkLoading>;
    act(() => {
      handle = showNetworkLoading();
    });
    const spinner = await screen.findByRole('progressbar');
    await userEvent.click(spinner);
    await userEvent.click(document.querySelector('.adm-mask') as Element);
    // One overlay is still counted after both taps, so neither the spinner nor the mask closed it.
    expect(overlays.count).toBe(1);
    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(handle.isOpen).toBe(false);
  });
});
