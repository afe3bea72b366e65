/*
 * Checks the profile page by the request it sends and by what it renders for different answers.
 * The request leaves from an effect, so each test waits until it appears in `sent` and then
 * answers or fails it by hand inside `act`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { pageStack } from '../../platform/navigator';
import { openPage } from '../../test_support/page_kit';
import { pageTest } from '../../test_support/page_setup';
import { PersonPage } from './person_page';

/**
 * A valid answer; `fields` is spread last and so overrides the defaults. The `exp` of 201 is what
 * the level test reads as LV.3.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  userid: '10002', nickname: '小雨代购', head: '', gender: 0, profile: '美妆护肤', exp: 201, integral: 80, myfollow: 3, followme: 5, ...fields,
});

describe('PersonPage', () => {
  const { sent } = pageTest('web');

  it('asks once for the user\'s record, with only the user id, signed in or not', async () => {
    openPage(<PersonPage userid="10002" />);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe('/app/user/info');
    expect(sent[0].params).toEqual({ userid: '10002' });
  });

  it('shows the record with its counts; level and points open nothing', async () => {
    const { userModel } = openPage(<PersonPage userid="10002" />);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    act(() => sent[0].answer(record()));
    expect(screen.getByText('小雨代购')).toBeTruthy();
    expect(screen.getByRole('button', { name: '等级 LV.3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '积分 80' }));
    fireEvent.click(screen.getByRole('button', { name: '等级 LV.3' }));
    // Depth 1 is the profile page alone, so neither click pushed a page. The empty nickname below
    // shows that the signed-in user's model did not take over this record.
    expect(pageStack.depth).toBe(1);
    expect(userModel.nickname).toBe('');
  });

  it.each([
    ['a record without a user id shows the header only', () => record({ userid: '' }), true],
    ['a failure shows nothing', null, false],
    ['a record with a bad type shows nothing', () => record({ exp: '201' }), false],
  ])('%s', async (_what, data, header) => {
    openPage(<PersonPage userid="10002" />);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A null `data` selects the failure path; otherwise the function builds the answer.
    act(() => (data ? sent[0].answer(data()) : sent[0].fail('用户不存在')));
    expect(screen.queryByText('小雨代购') !== null).toBe(header);
    expect(screen.queryByRole('button', { name: /^关注/ })).toBeNull();
  });
});
