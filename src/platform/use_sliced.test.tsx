/*
 * Checks how many items useSliced gives out before and after a frame, with a first slice of two.
 * List joins the drawn items with commas, so the paragraph's text shows exactly which ones are
 * there. Each test reads it right after a render, then again after settling.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useSliced } from './use_sliced';
import { settle } from '../test_support/fake_chttp';

function List({ items }: { items: string[] }) {
  const drawn = useSliced(items, 2);
  return <p>{drawn.join(',')}</p>;
}

const drawn = () => screen.getByRole('paragraph').textContent;
const letters = (s: string) => s.split('');

describe('a long list drawn in slices', () => {
  it('draws a screenful at once and the rest once that frame is painted', async () => {
    render(<List items={letters('abcde')} />);
    expect(drawn()).toBe('a,b');
    // Settling inside act lets the deferred count update run and React apply it before the next
    // check.
    await act(() => settle());
    expect(drawn()).toBe('a,b,c,d,e');
  });

  it('keeps what is drawn when items are added behind it, and draws those a frame later', async () => {
    const items = letters('abc');
    const { rerender } = render(<List items={items} />);
    await act(() => settle());
    // The first item is still 'a', so the count of 3 holds and only 'defg' waits.
    rerender(<List items={[...items, ...letters('defg')]} />);
    expect(drawn()).toBe('a,b,c');
    await act(() => settle());
    expect(drawn()).toBe('a,b,c,d,e,f,g');
  });

  it('starts again from a screenful when the list is another one; a short list is drawn whole', async () => {
    const { rerender } = render(<List items={letters('abcd')} />);
    await act(() => settle());
    // A first item of 'w' instead of 'a' puts the count back to 2 within this same render.
    rerender(<List items={letters('wxyz')} />);
    expect(drawn()).toBe('w,x');
    await act(() => settle());
    expect(drawn()).toBe('w,x,y,z');
    rerender(<List items={['q']} />);
    expect(drawn()).toBe('q');
  });
});
