let last = 0;

/**
 * Pages and dialogs share one order of opening, so a back and the screen agree on what is on top:
 * a page pushed from a dialog stands above it, and a dialog opened on a page above that page.
 */
export function nextLayer(): number {
  last += 1;
  return last;
}
