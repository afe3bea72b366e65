/*
 * Tests the new-post sheet in two ways. Rendered alone, it must report a choice only after asking
 * to close. Opened through the overlay host, its close icon must remove the dialog without
 * reporting any choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, overlays } from '../platform/overlay';
import { AddDiscussSheet, showAddDiscussSheet } from './add_discuss_sheet';

const click = (el: Element) => act(() => void fireEvent.click(el));

// The overlay list is shared by the tests, so a sheet left open would carry over into the next
// one.
afterEach(() => overlays.closeAll());

describe('AddDiscussSheet', () => {
  it.each([
    ['帖子', 0],
    ['图片', 1],
  ])('"%s" closes the sheet first, then gives the kind %i', (label, kind) => {
    // Both callbacks write to one array, which makes their order checkable and not just the fact
    // that they ran.
    const order: string[] = [];
    render(<AddDiscussSheet callback={(k) => order.push(`kind ${k}`)} onClose={() => order.push('closed')} />);
    click(screen.getByRole('button', { name: label }));
    expect(order).toEqual(['closed', `kind ${kind}`]);
  });

  it('as a sheet: the close icon only closes it', () => {
    render(<OverlayHost />);
    const callback = vi.fn();
    act(() => void showAddDiscussSheet(callback));
    expect(screen.getByRole('dialog', { name: '发布' })).toBeTruthy();
    click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '发布' })).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
