/*
 * Checks the arithmetic behind a further page request: current page times page size is compared
 * with the total, so 1 × 20 against 30 leaves more, while 2 × 20 against 40 leaves nothing.
 */
import { describe, expect, it } from 'vitest';
import { ResPage } from '../../network/resdata';
import { hasMorePages } from './purchase_plan';

describe('hasMorePages', () => {
  it.each([
    ['before any answer', new ResPage(), false],
    ['30 lines after page 1 of 20', new ResPage({ total: 30, current_page: 1, per_page: 20 }), true],
    ['30 lines after page 2 of 20', new ResPage({ total: 30, current_page: 2, per_page: 20 }), false],
    ['40 lines after page 2 of 20', new ResPage({ total: 40, current_page: 2, per_page: 20 }), false],
    ['a block without its numbers', new ResPage({}), false],
  ])('%s: %s', (_what, page, more) => {
    expect(hasMorePages(page)).toBe(more);
  });
});
