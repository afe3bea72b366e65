import type { KeyboardEvent } from 'react';

export interface PressProps {
  role: 'button' | 'link';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  onKeyUp: (e: KeyboardEvent<HTMLElement>) => void;
}

// A key on a control inside the element (a button, a field) is that control's own.
const own = (e: KeyboardEvent<HTMLElement>) => e.target === e.currentTarget;

function pressable(role: 'button' | 'link', onPress: () => void): PressProps {
  return {
    role,
    tabIndex: 0,
    onClick: onPress,
    // As a native control: Enter clicks at once, Space (a button's only) when it is let go, and
    // neither scrolls the page. The key becomes a click, so whoever listens for clicks hears it too.
    onKeyDown: (e) => {
      if (!own(e)) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        e.currentTarget.click();
      } else if (e.key === ' ' && role === 'button') {
        e.preventDefault();
      }
    },
    onKeyUp: (e) => {
      if (!own(e) || e.key !== ' ' || role !== 'button') return;
      e.preventDefault();
      e.currentTarget.click();
    },
  };
}

/** What makes an element other than `<button>` a button: its role, a tab stop, a tap, Enter and Space. */
export function asButton(onPress: () => void): PressProps {
  return pressable('button', onPress);
}

/** The same for a link that opens one of our pages rather than an address: Enter follows it, as a link's key. */
export function asLink(onPress: () => void): PressProps {
  return pressable('link', onPress);
}
