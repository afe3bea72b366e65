/*
 * Checks that a plain `div` given the press props behaves like a native button or link. The
 * element sits between a parent that listens for clicks and a text field of its own, so the tests
 * can see both that a press bubbles up and that keys typed in the field are left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { asButton, asLink } from './as_button';

/**
 * `make` picks the role under test, `asButton` or `asLink`; the returned element is the pressable
 * one, not its parent.
 */
function row(make: typeof asButton, onPress: () => void, onOuterClick = () => undefined) {
  render(
    <div onClick={onOuterClick}>
      <div {...make(onPress)} aria-label="行">
        <input aria-label="里面的字段" />
      </div>
    </div>,
  );
  return screen.getByLabelText('行');
}

describe('an element made a button', () => {
  it('is a named button with a tab stop', () => {
    const el = row(asButton, () => undefined);
    expect(screen.getByRole('button', { name: '行' })).toBe(el);
    expect(el.tabIndex).toBe(0);
  });

  // Space is tested in two halves because a button reacts to its release: pressing alone gives 0
  // presses, pressing and letting go gives 1.
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter, at once', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space pressed, not yet let go', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 0],
    ['Space let go', (el: HTMLElement) => (fireEvent.keyDown(el, { key: ' ' }), fireEvent.keyUp(el, { key: ' ' })), 1],
    ['another key', (el: HTMLElement) => (fireEvent.keyDown(el, { key: 'a' }), fireEvent.keyUp(el, { key: 'a' })), 0],
  ])('%s presses it %i time(s), as a click its parents hear', (_, act, times) => {
    const onPress = vi.fn();
    const onOuterClick = vi.fn();
    act(row(asButton, onPress, onOuterClick));
    expect(onPress).toHaveBeenCalledTimes(times);
    // Equal counts show that a key becomes a real click. Calling `onPress` straight from the key
    // handler would leave the parent at 0.
    expect(onOuterClick).toHaveBeenCalledTimes(times);
  });

  it('keeps Space from scrolling the page, and leaves the keys of a field inside it alone', () => {
    const onPress = vi.fn();
    const el = row(asButton, onPress);
    // `fireEvent` returns false when the event's default was prevented, here the scrolling; for
    // the field below, true means the space can still be typed.
    expect(fireEvent.keyDown(el, { key: ' ' })).toBe(false);
    const field = screen.getByLabelText('里面的字段');
    expect(fireEvent.keyDown(field, { key: ' ' })).toBe(true);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyUp(field, { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('an element made a link', () => {
  it('is followed by Enter but not by Space, as a link is', () => {
    const onPress = vi.fn();
    const el = row(asLink, onPress);
    expect(screen.getByRole('link', { name: '行' })).toBe(el);
    // Both halves of Space are sent, so neither the press nor the release may follow the link.
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
