import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from './idle';

/**
 * The items of a long list to draw now: a new list (its first item is another) draws its first
 * `first` items at once and the rest once that frame is painted, and items added behind those
 * drawn come the same way. So no answer draws more than a screenful in one go.
 */
export function useSliced<T>(items: readonly T[], first: number): readonly T[] {
  const head = items[0];
  const [drawn, setDrawn] = useState({ head, count: first });
  // A new list starts again from its first screenful.
  const count = drawn.head === head ? drawn.count : first;
  if (drawn.head !== head) setDrawn({ head, count: first });
  const all = items.length;
  useEffect(() => {
    if (count >= all) return;
    return afterPaint(() => startTransition(() => setDrawn({ head, count: all })));
  }, [head, count, all]);
  return count >= all ? items : items.slice(0, count);
}
