import { useLayoutEffect, useRef } from 'react';

/**
 * A toast's text as an alert, so a screen reader says it as it is shown. antd draws a toast inside its
 * mask, which it hides from screen readers: this toast's own mask is shown to them again.
 */
export function ToastText({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.closest('.adm-mask')?.removeAttribute('aria-hidden');
  }, []);
  return (
    <div ref={box} role="alert">
      {message}
    </div>
  );
}
