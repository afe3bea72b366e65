/*
 * Builds circles request records from sample arguments and compares the fields each toJson()
 * returns with a literal list. The expected lists spell out the fixed type 2 and the platform
 * name, so a change to either in the records shows up here.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../platform/device';
import { PComment, PCommentAdd, PDelComment, PDiscuss, PFollow, PFollowOp, PFollowUser, PLCNum, PLove, PLoveComment, PLoves, PReport, PStar } from './circles_params';

describe('circles request bodies', () => {
  // The table constructs its records while this describe body runs, so the platform is set first;
  // a beforeAll hook would run only after they had been built.
  setPlatformForTest('ios');
  it.each([
    [new PDiscuss('u', 3), [['os', 'ios'], ['userid', 'u'], ['id', 3]]],
    [new PFollowUser('u', 'f'), [['os', 'ios'], ['userid', 'u'], ['fansid', 'f']]],
    [new PFollowOp('u', 'f', 1), [['os', 'ios'], ['userid', 'u'], ['fansid', 'f'], ['op', 1]]],
    [new PLove('u', 3, 0), [['os', 'ios'], ['type', 2], ['userid', 'u'], ['id', 3], ['love', 0]]],
    [new PStar('u', 3, 1), [['os', 'ios'], ['type', 2], ['userid', 'u'], ['sid', 3], ['star', 1]]],
    [new PLoves(3), [['os', 'ios'], ['type', 2], ['id', 3]]],
    [new PLCNum(3), [['os', 'ios'], ['type', 2], ['id', 3]]],
    [new PComment(0, 3), [['os', 'ios'], ['type', 2], ['id', 0], ['iid', 3]]],
    [new PCommentAdd('u', 3, 7, ' x '), [['os', 'ios'], ['type', 2], ['userid', 'u'], ['id', 3], ['cid', 7], ['comment', ' x ']]],
    [new PLoveComment('u', 3, 7, 1), [['os', 'ios'], ['type', 2], ['userid', 'u'], ['iid', 3], ['icid', 7], ['love', 1]]],
    [new PDelComment('u', 3, 7), [['os', 'ios'], ['type', 2], ['userid', 'u'], ['id', 3], ['iid', 7]]],
    [new PFollow('p', 'me', 1), [['os', 'ios'], ['userid', 'p'], ['myid', 'me'], ['type', 1]]],
    [new PReport('u', 3, 1, '|a', ''), [['os', 'ios'], ['userid', 'u'], ['rid', 3], ['type', 1], ['report', '|a'], ['custom', '']]],
  ])('%o', (record, entries) => {
    // Entries come in insertion order and arrays compare by position, so a reordered, renamed or
    // additional field fails, whereas comparing plain objects would ignore the order.
    expect(Object.entries(record.toJson())).toEqual(entries);
  });
});
