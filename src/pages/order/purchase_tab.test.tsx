/*
 * Drives the purchase tab through its buttons, with each request answered by hand. Opening the tab
 * signed in puts the first list request at sent[0], and whatever a test then does lands at the
 * following indexes, so the order of the steps decides which entry is answered. Rows are read back
 * as text from the screen, toasts from a list, and the ends of pull gestures from a shared record
 * that is emptied before each test. Answers may be given out of order, which is how the
 * late-answer case is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppUI } from '../../app_ui';
import { pageStack, pop } from '../../platform/navigator';
import { openPage, settle } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { PurchaseTab } from './purchase_tab';

// The gestures are driven by hand: each press starts one and records when it ends.
const gestures: { kind: string; ended: boolean }[] = [];
// Vitest hoists this call above the imports, so the tab receives the stub. The factory must not
// read this module's constants while it runs; track and gestures are reached only from a click,
// when both exist.
vi.mock('../../custom/refresh_list', () => ({
  RefreshList: ({ onRefresh, onLoading, children }: { onRefresh: () => Promise<void>; onLoading?: () => Promise<void>; children: ReactNode }) => (
    <div>
      <button onClick={() => track('down', onRefresh())}>pull-down</button>
      {onLoading && <button onClick={() => track('up', onLoading())}>pull-up</button>}
      {children}
    </div>
  ),
}));

function track(kind: string, p: Promise<void>) {
  const g = { kind, ended: false };
  gestures.push(g);
  // The flag is set in a promise callback, so it turns true only after a microtask. A test that
  // expects true has to await something first.
  void p.then(() => (g.ended = true));
}

/**
 * The id identifies the row, while gid and sid decide its group. Two lines with different ids but
 * the same gid and sid therefore merge into one row on screen.
 */
function line(id: number, gid: number, sid: number, number: number, name = `货${gid}`, title = `规格${sid}`) {
  return {
    id, gid, sid, name, number, purchase_status: 0, stock_price: '10', retail_price: 12.5, inventory: 3,
    specs_title: title, thumb: JSON.stringify({ link: `http://cdn/${gid}.jpg`, w: 100, h: 200 }),
  };
}

/**
 * With the defaults, a short list has no further page: 2 lines give 2 > 1 × 20, which is false. A
 * test that wants a pull-up to send a request passes a larger total, such as 40.
 */
function page(lines: unknown[], current_page = 1, total = lines.length, per_page = 20) {
  return { page: { total, current_page, per_page }, data: lines };
}

/** The rows on screen: name, unit text and quantity text of each. */
function rows(): string[] {
  // The quantity text is the anchor; its siblings under the same parent supply the name and unit.
  // With no rows the query gives an empty list instead of throwing.
  return screen.queryAllByText(/^数量:/).map((q) => {
    const col = q.parentElement!;
    return [...col.children].map((c) => c.textContent).join('|');
  });
}

function press(name: string) {
  act(() => fireEvent.click(screen.getByText(name)));
}

describe('PurchaseTab', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    // Emptied in place because track holds on to this very array; gestures[0] is then the first
    // pull of the current test.
    gestures.length = 0;
  });

  // Restored here and not at the end of a test body, so a failed assertion can't leave fake timers
  // to the tests that wait in real time.
  afterEach(() => vi.useRealTimers());

  it('signed out shows only the sign-in button and sends nothing', () => {
    openPage(<PurchaseTab />);
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.queryByText('pull-down')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('asks for page 1 of the lines to buy, and groups them per goods and unit with the summed quantity', async () => {
    openPage(<PurchaseTab />, signedIn());
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/app/purchase/list');
    // Comparing entries instead of the object checks the order of the parameters as well as their
    // values.
    expect(Object.entries(sent[0].params!)).toEqual([['os', 'android'], ['userid', '10001'], ['page', 1], ['status', 0]]);
    act(() => sent[0].answer(page([line(1, 7, 0, 2), line(2, 8, 3, 1, '鞋', ''), line(3, 7, 0, 3), line(4, 7, 5, 4)])));
    expect(rows()).toEqual(['货7|规格 :规格0|数量:5', '鞋|规格 :|数量:1', '货7|规格 :规格5|数量:4']);
    expect(document.querySelector('img')!.getAttribute('src')).toBe('http://cdn/7.jpg?imageView2/0/w/200/h/200');
  });

  it.each([
    [0, false, ' 采购', 1],
    [1, true, '待采购', 0],
  ])('under status %i every switch shows %s with %j, and a toggle sends status %i', (status, checked, label, sends) => {
    const { appModel } = openPage(<PurchaseTab />, signedIn());
    if (status === 1) {
      act(() => fireEvent.click(screen.getByRole('button', { name: '已采购' })));
      expect(Object.entries(sent[1].params!)).toEqual([['os', 'android'], ['userid', '10001'], ['page', 1], ['status', 1]]);
    }
    // Answers the newest request: sent[0] under status 0, but sent[1] under status 1, where the
    // request made on opening stays unanswered.
    act(() => sent[sent.length - 1].answer(page([line(1, 7, 2, 1), line(2, 9, 0, 1)])));
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual([String(checked), String(checked)]);
    expect(switches[0].nextElementSibling!.textContent).toBe(label);

    const before = sent.length;
    act(() => fireEvent.click(switches[0]));
    const toggle = sent[before];
    expect(toggle.url).toBe('/app/purchase/upgoods');
    expect(toggle.showLoding).toBe(true);
    expect(Object.entries(toggle.params!)).toEqual([['os', 'android'], ['userid', '10001'], ['gid', 7], ['sid', 2], ['status', sends]]);
    act(() => toggle.answer(null));
    expect(appModel.purchases.map((g) => g.gid)).toEqual([9]);
    expect(rows()).toEqual(['货9|规格 :规格0|数量:1']);
  });

  it('a failed toggle says why and keeps the row; a second change while it runs sends nothing', () => {
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 2, 1)])));
    act(() => fireEvent.click(screen.getByRole('switch')));
    act(() => fireEvent.click(screen.getByRole('switch')));
    // One list request and one toggle: the second click added nothing, because the first toggle is
    // still unanswered.
    expect(sent).toHaveLength(2);
    act(() => sent[1].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('tapping the selected status sends nothing; a list failure says why and keeps the rows', () => {
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 2, 1)])));
    act(() => fireEvent.click(screen.getByRole('button', { name: '待采购' })));
    expect(sent).toHaveLength(1);
    press('pull-down');
    act(() => sent[1].fail('服务器错误'));
    expect(toasts).toEqual(['服务器错误']);
    expect(rows()).toHaveLength(1);
    expect(gestures[0].ended).toBe(false);
  });

  it.each([
    ['a goods id given as text', { ...line(1, 7, 0, 1), gid: '7' }],
    ['a page block without integers', 'page'],
  ])('an answer with %s fails as a whole', async (_what, bad) => {
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 0, 1)])));
    press('pull-down');
    // Here the total is text, so reading the page block fails before any line is looked at. The
    // other case has a sound block and one bad line.
    const answer = bad === 'page' ? { page: { total: '9', current_page: 1, per_page: 20 }, data: [] } : page([bad]);
    act(() => sent[1].answer(answer));
    await settle();
    expect(toasts).toHaveLength(1);
    expect(rows()).toEqual(['货7|规格 :规格0|数量:1']);
    expect(gestures[0].ended).toBe(true);
  });

  it('pull-up appends the next page, counting a line sent again once, then says there is no more after 1 s', async () => {
    vi.useFakeTimers();
    openPage(<PurchaseTab />, signedIn());
    // The first two lines share goods 7, so 20 lines make 19 groups. A total of 30 exceeds 1 × 20,
    // which lets the pull-up ask for page 2.
    const first = Array.from({ length: 20 }, (_, i) => line(i + 1, i < 2 ? 7 : 100 + i, 0, 1));
    act(() => sent[0].answer(page(first, 1, 30)));
    expect(rows()[0]).toBe('货7|规格 :规格0|数量:2');

    press('pull-up');
    expect(sent[1].params!.page).toBe(2);
    // Line 2 comes again: the server's pages moved meanwhile.
    act(() => sent[1].answer(page([line(2, 7, 0, 1), line(21, 7, 0, 5), line(22, 300, 0, 1)], 2, 30)));
    await act(async () => Promise.resolve());
    expect(gestures[0].ended).toBe(true);
    expect(rows()[0]).toBe('货7|规格 :规格0|数量:7');
    expect(rows()).toHaveLength(20);

    press('pull-up');
    // After page 2 the check is 30 > 2 × 20, which is false, so only the timer starts.
    expect(sent).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(999));
    expect(toasts).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(toasts).toEqual(['已经到底啦']);
    expect(gestures[1].ended).toBe(true);
  });

  it('a toggled group does not come back with the next page', () => {
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 0, 1), line(2, 8, 0, 1)], 1, 40)));
    act(() => fireEvent.click(screen.getAllByRole('switch')[0]));
    act(() => sent[1].answer(null));
    press('pull-up');
    act(() => sent[2].answer(page([line(3, 9, 0, 1)], 2, 40)));
    // Groups are rebuilt from all kept lines on each answer, so goods 7 would reappear here if the
    // toggle had removed only its group and not its lines.
    expect(rows().map((r) => r.split('|')[0])).toEqual(['货8', '货9']);
  });

  it('only the latest list answer applies; an older one only ends its gesture', () => {
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 0, 1)], 1, 40)));
    press('pull-up');
    act(() => fireEvent.click(screen.getByRole('button', { name: '已采购' })));
    // Until its answer the other status shows none of the groups read for this one.
    expect(rows()).toEqual([]);
    // The newer request is answered first, so the pull-up's answer arrives late and must neither
    // add its 9 pieces nor replace the rows.
    act(() => sent[2].answer(page([line(5, 50, 0, 2)])));
    act(() => sent[1].answer(page([line(2, 7, 0, 9)], 2, 40)));
    expect(rows()).toEqual(['货50|规格 :规格0|数量:2']);
    return settle().then(() => expect(gestures[0].ended).toBe(true));
  });

  it('the pull-up timer ends with the tab', async () => {
    vi.useFakeTimers();
    openPage(<PurchaseTab />, signedIn());
    act(() => sent[0].answer(page([line(1, 7, 0, 1)])));
    press('pull-up');
    act(() => pageStack.reset());
    // Goes well past the 1000 ms delay, so a timer that survived the unmount would have shown its
    // toast by now.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(toasts).toEqual([]);
  });

  it('groups read earlier show only to their user under their status', () => {
    const app = signedIn('10001');
    openPage(<PurchaseTab />, app);
    act(() => sent[0].answer(page([line(1, 7, 0, 1)])));
    pageStack.reset();
    app.userid = '20002';
    openPage(<PurchaseTab />, app);
    // The model still holds the group read for the first user; it is the ownership check at render
    // time that keeps it off the screen.
    expect(app.purchases).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(sent[1].params!.userid).toBe('20002');
  });

  it('coming back from the sign-in page without signing in sends nothing', async () => {
    openPage(<PurchaseTab />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    // The sign-in page is loaded lazily, so its field has to be awaited before going back.
    await screen.findByPlaceholderText('请输入手机号');
    const loginSuccess = vi.spyOn(AppUI, 'loginSuccess');
    act(() => pop());
    await settle();
    expect(loginSuccess).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });
});
