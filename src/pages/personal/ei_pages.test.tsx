/*
 * Checks the experience, points, record and rate pages against captured requests instead of a
 * server. A test opens a page, waits for its request in sent, answers it by hand and then reads
 * the screen and the toasts. The cases cover the state before an answer, good answers, badly typed
 * ones and signed-out use.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { openPage } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { EIRecordPage } from './ei_record_page';
import { ExpPage } from './exp_page';
import { HuiLvPage } from './hui_lv_page';
import { IntegralPage } from './integral_page';

vi.mock('zolt_tools', () => ({ RewardVideoListener: class {} }));

describe('experience, points, records and rates', () => {
  // Tests use sent[0] and exact lengths, so both lists have to start empty in each test.
  const { sent, toasts } = pageTest('web');

  // Waits for exactly one request before answering; act lets React apply the answer before the
  // caller's checks.
  async function answered(page: React.ReactElement, data: unknown, withUser = true) {
    openPage(page, withUser ? signedIn() : undefined);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    act(() => sent[0].answer(data));
  }

  const bar = () => Number(screen.getByRole('progressbar', { name: '经验进度' }).getAttribute('aria-valuenow'));

  it('before the answer: level 1 with 60 still needed, and "当前积分.0"; each asks once', async () => {
    openPage(<ExpPage />, signedIn());
    expect(screen.getByText('LV.1')).toBeTruthy();
    expect(screen.getByText('升级所需经验:60')).toBeTruthy();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // toMatchObject checks only the named fields; the user id travels as text.
    expect(sent[0]).toMatchObject({ url: '/app/user/ei', params: { os: null, user_id: '10001' } });
  });

  it('the points page starts at 0', async () => {
    openPage(<IntegralPage />, signedIn());
    expect(screen.getByText('当前积分.0')).toBeTruthy();
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toEqual(['/app/user/ei']));
  });

  // Columns are experience, level, bar percent and points still needed. Level 2 starts at 60 and
  // ends at 200: 130 is 70 into those 140, so 50% with 70 to go. At 59 of 60 the bar is expected
  // at 100, not 98, while 1 is still needed.
  it.each([
    [0, 1, 0, 60],
    [59, 1, 100, 1],
    [60, 2, 0, 140],
    [130, 2, 50, 70],
  ])('experience %i: LV.%i, the bar at %i%%, %i still needed', async (exp, level, percent, needed) => {
    await answered(<ExpPage />, { exp, integral: 3 });
    expect(screen.getByText(`LV.${level}`)).toBeTruthy();
    expect(screen.getByText(`升级所需经验:${needed}`)).toBeTruthy();
    expect(bar()).toBe(percent);
  });

  // Text '60' must not be converted: as a number it would give LV.2, as the table above shows.
  it.each([
    [<ExpPage key="e" />, { integral: 5 }, 'LV.1'],
    [<ExpPage key="e" />, { exp: '60' }, 'LV.1'],
    [<IntegralPage key="i" />, { exp: 5 }, '当前积分.0'],
  ])('an answer without its figure, or of another type, toasts and keeps the start (%#)', async (page, data, shown) => {
    await answered(page, data);
    expect(toasts).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the points page shows the points and opens the tasks and the records', async () => {
    // The two figures differ, so showing exp by mistake would fail.
    await answered(<IntegralPage />, { exp: 5, integral: 45 });
    expect(screen.getByText('当前积分.45')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看记录' }));
    expect(await screen.findByText('获得记录')).toBeTruthy();
  });

  it('lists the records with their ages; a time that is no date is shown as it came', async () => {
    await answered(<EIRecordPage />, [
      { id: 2, tid: 4, exp: 5, integral: 6, receive_time: '2020-01-02 03:04:05', title: '每日签到' },
      { id: 1, tid: 1, exp: 20, integral: 10, receive_time: '昨天', title: '完善资料' },
    ]);
    expect(sent[0].url).toBe('/app/task/record');
    const rows = screen.getAllByRole('listitem').map((r) => r.textContent);
    // textContent joins title, figures and time without separators. The 2020 time is cut to its
    // date, and the order of the answer is kept.
    expect(rows).toEqual(['每日签到经验 +5积分 +62020-01-02', '完善资料经验 +20积分 +10昨天']);
  });

  // The first record is complete, yet it is not listed either: one bad record rejects the whole
  // answer.
  it('a bad record toasts and lists none', async () => {
    await answered(<EIRecordPage />, [{ id: 1, exp: 5, integral: 5, receive_time: 'x', title: 'a' }, { id: 2, exp: '5' }]);
    expect(toasts).toHaveLength(1);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('signed out: no request for experience, points or records', async () => {
    openPage(<ExpPage />);
    openPage(<EIRecordPage />);
    // Lets pending effects run first; without it the list could be empty merely because nothing
    // had started.
    await act(async () => undefined);
    expect(sent).toEqual([]);
  });

  it('lists the rates, each text after its label as it came, asking even signed out', async () => {
    await answered(<HuiLvPage />, { list: [['美元', '100', '718.35', '', '721.36', '<b>718.89</b>']] }, false);
    expect(sent[0].params).toEqual({ os: null, user_id: '' });
    const card = screen.getByRole('listitem', { name: '美元' });
    // Cells are matched to labels by position. The tags appear in textContent, which shows they
    // were drawn as text and not as markup.
    expect(card.textContent).toBe('美元交易单位:100现汇买入价:718.35现钞买入价:现钞卖出价:721.36中行折算价:<b>718.89</b>');
  });

  it('a rate row with a number toasts and shows no row at all', async () => {
    // Only the 100 in the second row is a number, but the valid first row is withheld as well.
    await answered(<HuiLvPage />, { list: [['美元', '100', '1', '1', '1', '1'], ['港币', 100, '1', '1', '1', '1']] });
    expect(toasts).toHaveLength(1);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
