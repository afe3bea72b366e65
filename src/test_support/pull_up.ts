// Pull-up gestures for page tests: happy-dom has no layout, so the list's box is given one.
import { act, fireEvent } from '@testing-library/react';

/** The scrolling box of the refresh list that holds `inside` (or `inside` itself). */
export function listBox(inside: HTMLElement): HTMLElement {
  return inside.closest<HTMLElement>('.page-body') ?? inside;
}

/** Gives the box a height and a content height, scrolled to `top`. */
export function layOut(box: HTMLElement, clientHeight: number, scrollHeight: number, top = 0): void {
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  box.scrollTop = top;
}

/** Scrolls the list from its top down to its end, as a pull-up in the middle of a long list does. */
export function scrollToEnd(inside: HTMLElement): void {
  const box = listBox(inside);
  layOut(box, 500, 1000);
  act(() => {
    fireEvent.scroll(box);
    box.scrollTop = 500;
    fireEvent.scroll(box);
  });
}

/** A wheel towards the end while the list already rests there: nothing scrolls. */
export function wheelAtEnd(inside: HTMLElement): void {
  const box = listBox(inside);
  layOut(box, 500, 1000, 500);
  act(() => {
    fireEvent.wheel(box, { deltaY: 120 });
  });
}
