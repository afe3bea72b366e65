/*
 * Exercises the statistics tab with its requests held back: each one lands in `sent`, and the test
 * answers or fails it by hand, so the state between asking and answering can be checked too. Shown
 * messages gather in `toasts`, and `gestures` notes whether a pull-down has ended. The cases go
 * from loading and refreshing while signed in, through signing in from the tab, to opening the
 * chart pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageStack, pop } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { StatisticsTab } from './statistics_tab';

/**
 * Shared by the mocked list and the tests, one entry per pull-down in the order they were made.
 */
const gestures: { ended: boolean }[] = [];
// A plain button stands in for the list's drag gesture. `ended` turns true only when the promise
// from `onRefresh` resolves, which makes a pull-down left hanging visible to the tests.
vi.mock('../../custom/refresh_list', () => ({
  RefreshList: ({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) => (
    <div>
      <button
        onClick={() => {
          const g = { ended: false };
          gestures.push(g);
          void onRefresh().then(() => (g.ended = true));
        }}
      >
        pull-down
      </button>
      {children}
    </div>
  ),
}));

/**
 * The zeros sit on opposite sides on purpose: yesterday's 0 orders must read "-", while today's 0
 * goods must still read "0".
 */
const counts = { today_order: 2, yesterday_order: 0, today_goods: 0, yesterday_goods: 3, total_order: 41, total_goods: 17 };

/** The text of each count card, in order. */
function cards(): string[] {
  // The card's text runs together without spaces: title, value, then yesterday's part if it has
  // one, as in "今日新增商品:0昨日 3".
  return ['今日新增订单:', '今日新增商品:', '累计订单:', '累计商品:'].map((t) => screen.getByText(t).parentElement!.textContent!);
}

describe('StatisticsTab', () => {
  const { sent, toasts } = pageTest('ios');

  beforeEach(() => {
    gestures.length = 0;
  });

  it('shows 0 and "-" until the summary arrives, then the counts', () => {
    openPage(<StatisticsTab />, signedIn());
    expect(cards()).toEqual(['今日新增订单:0昨日 -', '今日新增商品:0昨日 -', '累计订单:0', '累计商品:0']);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/app/statistics/summary');
    expect(Object.entries(sent[0].params!)).toEqual([['os', 'ios'], ['user_id', '10001']]);
    act(() => sent[0].answer(counts));
    expect(cards()).toEqual(['今日新增订单:2昨日 -', '今日新增商品:0昨日 3', '累计订单:41', '累计商品:17']);
  });

  it.each([
    ['a failure', (s: Sent) => s.fail('网络错误'), '网络错误'],
    ['a count as text', (s: Sent) => s.answer({ ...counts, total_goods: '17' }), expect.stringContaining('total_goods')],
  ])('after %s the counts stay and the pull-down ends', (_what, answer, toast) => {
    openPage(<StatisticsTab />, signedIn());
    act(() => sent[0].answer(counts));
    act(() => fireEvent.click(screen.getByText('pull-down')));
    // The second request is still unanswered here, so the pull-down must still be waiting.
    expect(gestures[0].ended).toBe(false);
    act(() => answer(sent[1]));
    expect(toasts).toEqual([toast]);
    expect(cards()[2]).toBe('累计订单:41');
    // The flag is set in a `then`, which runs after the answer has been handled, hence the wait
    // before looking.
    return settle().then(() => expect(gestures[0].ended).toBe(true));
  });

  it('signed out shows the sign-in button; a pull-down sends nothing and ends at once', async () => {
    openPage(<StatisticsTab />);
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.queryByText('累计订单:')).toBeNull();
    act(() => fireEvent.click(screen.getByText('pull-down')));
    await settle();
    expect(gestures[0].ended).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('coming back from the sign-in page signed in loads the summary at once; without, nothing', async () => {
    const { appModel } = openPage(<StatisticsTab />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    await screen.findByPlaceholderText('请输入手机号', undefined, { timeout: 5000 });
    act(() => pop());
    await settle();
    // Leaving the sign-in page without an id must not ask for the summary.
    expect(sent).toHaveLength(0);

    act(() => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    await screen.findByPlaceholderText('请输入手机号', undefined, { timeout: 5000 });
    // The id is saved before the page closes, because the tab looks for it as soon as `push`
    // resolves.
    act(() => {
      appModel.saveUserId('10001');
      pop('login');
    });
    await settle();
    // Comparing the whole list also proves that signing in sends one request, not two.
    expect(sent.map((s) => s.url)).toEqual(['/app/statistics/summary']);
  });

  it.each([
    ['订单统计', '近7日'],
    ['利润统计', null],
    ['商品分类统计', null],
  ])('the card %s opens its chart page once', async (card, control) => {
    openPage(<StatisticsTab />, signedIn());
    const button = screen.getByRole('button', { name: card });
    act(() => fireEvent.click(button));
    act(() => fireEvent.click(button));
    // The chart pages load with the charting library the first time.
    if (control) await screen.findByRole('button', { name: control }, { timeout: 10_000 });
    // The title is found twice once the page is open: on the card below and on the page itself.
    await vi.waitFor(() => expect(screen.getAllByText(card)).toHaveLength(2), { timeout: 10_000 });
    // A second tap while it opened pushed no second page.
    expect(pageStack.snapshot()).toHaveLength(2);
  });
});
