/*
 * Checks the picker layer through the real overlay host with antd-mobile's DatePicker in it. The
 * cases cover what assistive technology sees, choosing a date by keys alone, and leaving without a
 * choice. Each case opens its own picker through one helper, which returns the two callbacks to
 * assert on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { OverlayHost, overlays } from '../platform/overlay';
import { openPicker } from './picker_layer';

describe('a picker in its own layer', () => {
  // The overlay store is shared by the cases, and the first one leaves its picker open; without
  // this it would still be there in the next.
  afterEach(() => act(() => overlays.closeAll()));

  // The host is rendered first, then the picker is opened on 4 March 2021 (month 2 counts from 0).
  function openDatePicker() {
    const onConfirm = vi.fn<(d: Date) => void>();
    const onClosed = vi.fn();
    render(<OverlayHost />);
    act(() => {
      openPicker('付款日期', ['年', '月', '日'], (slot) => <DatePicker {...slot} precision="day" min={new Date(2018, 0, 1)} max={new Date(2030, 0, 1)} defaultValue={new Date(2021, 2, 4)} onConfirm={onConfirm} />, onClosed);
    });
    return { onConfirm, onClosed };
  }

  it('is a named dialog whose wheels are named spin buttons and whose "取消" and "确定" are tab stops', async () => {
    openDatePicker();
    const dialog = await screen.findByRole('dialog', { name: '付款日期' });
    expect(within(dialog).getAllByRole('spinbutton').map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuetext'), w.tabIndex])).toEqual([
      ['年', '2021', 0],
      ['月', '3', 0],
      ['日', '4', 0],
    ]);
    expect(['取消', '确定'].map((name) => within(dialog).getByRole('button', { name }).tabIndex)).toEqual([0, 0]);
  });

  it('the arrow keys turn a wheel and Enter on "确定" gives the date; the layer goes once it has slid away', async () => {
    const { onConfirm, onClosed } = openDatePicker();
    const dialog = await screen.findByRole('dialog', { name: '付款日期' });
    const day = within(dialog).getByRole('spinbutton', { name: '日' });
    act(() => void fireEvent.keyDown(day, { key: 'ArrowDown' }));
    act(() => void fireEvent.keyDown(day, { key: 'ArrowDown' }));
    act(() => void fireEvent.keyDown(day, { key: 'ArrowUp' }));
    // Two steps down and one up from day 4: 5, 6, then 5.
    await waitFor(() => expect(day.getAttribute('aria-valuetext')).toBe('5'));
    // The wheels tell the picker their choice a task later.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => void fireEvent.keyDown(within(dialog).getByRole('button', { name: '确定' }), { key: 'Enter' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 2, 5));
    // The layer outlives the confirmation while it slides away, so its end has to be waited for.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(overlays.count).toBe(0);
  });

  it.each([
    ['a back', () => void overlays.back()],
    ['Escape', () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('%s closes it as "取消" does: nothing is chosen', async (_, close) => {
    const { onConfirm, onClosed } = openDatePicker();
    const dialog = await screen.findByRole('dialog', { name: '付款日期' });
    // The Escape case sends its key to whatever has focus, so focus must have reached the dialog
    // first.
    await waitFor(() => expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '取消' })));
    act(close);
    // Asserted at once, without waiting: this way out reports the close within the same act.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
