import { useEffect, useRef, type RefObject } from 'react';

/** True while the page is on screen; every late answer checks it before it touches the page. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
