/*
 * Covers the sheet in two ways: opened through `showCommonBottomSheet` inside a mounted
 * `OverlayHost`, and rendered directly with a fake handle. Together they show that a row tap only
 * calls back, and that closing is left to the handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, overlays } from '../platform/overlay';
import { CommonBottomSheet, showCommonBottomSheet } from './common_bottom_sheet';

const click = (el: Element) => act(() => void fireEvent.click(el));

// Open overlays live in the shared `overlays` store, so a sheet left open would reach the next
// test.
afterEach(() => overlays.closeAll());

describe('CommonBottomSheet', () => {
  it('gives row k the position 2 × k and stays open; "取消" closes it', () => {
    render(<OverlayHost />);
    const positions: number[] = [];
    act(() => void showCommonBottomSheet(['相册', '相机', '文件'], (p) => positions.push(p)));
    for (const item of ['相册', '相机', '文件']) click(screen.getByRole('button', { name: item }));
    // Row k reports 2 × k: rows 0, 1 and 2 give 0, 2 and 4.
    expect(positions).toEqual([0, 2, 4]);
    expect(screen.getByRole('dialog', { name: '选择' })).toBeTruthy();
    click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '选择' })).toBeNull();
  });

  it('hands its own handle to the callback, which closes it when it wants', () => {
    // With a spy as `close`, no host is needed.
    const handle = { close: vi.fn(), isOpen: true };
    render(<CommonBottomSheet items={['相册']} callback={(_, h) => h.close()} handle={handle} />);
    click(screen.getByRole('button', { name: '相册' }));
    expect(handle.close).toHaveBeenCalledTimes(1);
  });
});
