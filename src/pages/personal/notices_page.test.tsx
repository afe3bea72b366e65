/*
 * Checks the notice list from the outside: rows go into the notice table, the page is opened, and
 * its pending server request is answered or failed by hand. The tests then compare the titles and
 * unread dots on screen with the requests captured in `sent`, the messages in `toasts` and the
 * rows read back through `NoticeDao`. Rows have to be stored before the page opens, because it
 * reads the table first and posts afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoticeDao } from '../../db/daos/notice_dao';
import { NoticeModel } from '../../models/notice_model';
import { UserModel } from '../../models/user_model';
import { pageStack } from '../../platform/navigator';
import { settle as waitForDb } from '../../test_support/fake_chttp';
import { openHome } from '../../test_support/home_kit';
import { openPage, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { MyTab } from './my_tab';
import { NoticesPage } from './notices_page';

// Vitest hoists this call above the imports, so the modules loaded there already get a banner that
// renders nothing.
vi.mock('zolt_tools', () => ({ GDTBannerView: () => null, ZoltTools: {} }));

const ME = '10001';
/**
 * Builds one record of the server's answer: `server(5)` has the title `n5` and the content `内容5`.
 * `titles` finds rows by that `n` plus digits pattern, so a title of another shape would not be
 * counted.
 */
const server = (id: number, title = `n${id}`, type = 0) => ({ id, user_id: ME, title, content: `内容${id}`, type, extend: '', state: 0, time: '2024-05-01 10:00:00' });

/**
 * Resolves to what the insert returns, so a test can take a stored row's id from it.
 */
async function store(...ids: number[]): Promise<NoticeModel[]> {
  return new NoticeDao().insertNotices(ids.map((id) => new NoticeModel(server(id))));
}

const titles = () => screen.queryAllByText(/^n\d+$/).map((e) => e.textContent);
const dots = () => screen.queryAllByLabelText('未读').length;
const noticesReq = (sent: Sent[]) => sent.filter((r) => r.url === '/app/notice/notices');
const readReq = (sent: Sent[]) => sent.filter((r) => r.url === '/app/notice/read');

describe('NoticesPage', () => {
  const { sent, toasts } = pageTest('web', { noticeDb: true });

  async function open(): Promise<void> {
    openPage(<NoticesPage />, signedIn(ME));
    // The page posts only after its table read has ended, so once the request is seen the stored
    // rows have been handed to the list.
    await vi.waitFor(() => expect(noticesReq(sent)).toHaveLength(1));
  }

  async function answer(data: unknown): Promise<void> {
    // Delivering the answer only starts the insert and the second table read; the new rows are
    // listed after both, hence the separate wait inside `act`.
    act(() => noticesReq(sent)[0].answer(data));
    await act(() => waitForDb());
  }

  it('lists the stored notices, then the new ones on top; one read request names the new ones', async () => {
    // Stored as 1, 3, 2 but expected as 3, 2, 1: the list does not follow the order of insertion.
    await store(1, 3, 2);
    await open();
    expect(titles()).toEqual(['n3', 'n2', 'n1']);
    expect(noticesReq(sent)[0].params).toEqual({ os: null, user_id: ME });
    await answer([server(5), server(4)]);
    expect(titles()).toEqual(['n5', 'n4', 'n3', 'n2', 'n1']);
    expect(readReq(sent).map((r) => r.params)).toEqual([{ os: null, user_id: ME, reads: [5, 4] }]);
  });

  it('an empty answer sends no read request', async () => {
    await store(1);
    await open();
    await answer([]);
    expect(titles()).toEqual(['n1']);
    expect(readReq(sent)).toEqual([]);
  });

  it('a notice sent again is listed once, with its stored read state', async () => {
    const [first] = await store(1);
    await new NoticeDao().upRead(first.id, true);
    await open();
    expect(dots()).toBe(0);
    // Notice 1 is already listed and read, so its second copy is dropped; notice 2 comes twice and
    // is added once. The single dot left belongs to n2.
    await answer([server(1), server(2), server(2)]);
    expect(titles()).toEqual(['n2', 'n1']);
    expect(dots()).toBe(1);
  });

  it('opening a notice turns its dot off, marks it read and shows it', async () => {
    await store(1, 2);
    await open();
    expect(dots()).toBe(2);
    fireEvent.click(screen.getByText('n2'));
    // Checked before the database settles: the dot goes off with the tap, not when the write is
    // done.
    expect(dots()).toBe(1);
    expect(await screen.findByText('消息')).toBeTruthy();
    expect(screen.getAllByText('内容2').length).toBeGreaterThan(0);
    await waitForDb();
    // Of the two unread rows n2 was opened, so the table still counts one, n1.
    expect(await new NoticeDao().queryNotReadCount(ME)).toBe(1);
  });

  it('a notice of type 1 has no icon and no dot', async () => {
    // Inserted directly because `store` builds notices of type 0.
    await new NoticeDao().insertNotices([new NoticeModel(server(1, 'n1', 1))]);
    await open();
    expect(titles()).toEqual(['n1']);
    expect(dots()).toBe(0);
  });

  it('"删除" removes only that row, from the list and the table', async () => {
    await store(1, 2, 3);
    await open();
    const row = screen.getByText('n2').closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    // The row leaves the list at once; the table is compared only after the pending delete has
    // settled.
    expect(titles()).toEqual(['n3', 'n1']);
    await waitForDb();
    expect((await new NoticeDao().queryNotices(ME)).map((n) => n.title)).toEqual(['n3', 'n1']);
  });

  it('the menu marks all read and deletes all', async () => {
    await store(1, 2);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('全部已读'));
    expect(dots()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('删除全部'));
    expect(titles()).toEqual([]);
    await waitForDb();
    expect(await new NoticeDao().queryNotices(ME)).toEqual([]);
  });

  it('the menu works by keys: it takes focus, the arrows move in it, Escape and a choice give focus back', async () => {
    await store(1, 2);
    await open();
    const user = userEvent.setup();
    const more = screen.getByRole('button', { name: '更多' });
    act(() => more.focus());
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: '全部已读' }));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: '删除全部' }));
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(more);
    expect(titles()).toEqual(['n2', 'n1']);
    // The first space opens the menu with the focus on "全部已读", the second one chooses it, which is
    // why no dot is left.
    await user.keyboard(' ');
    await user.keyboard(' ');
    expect(dots()).toBe(0);
    expect(document.activeElement).toBe(more);
  });

  it('a failed table write toasts and shows the table as it is', async () => {
    await store(1, 2);
    await open();
    // The page makes a new `NoticeDao` for each operation, so the failure is set on the prototype,
    // where those instances find it.
    vi.spyOn(NoticeDao.prototype, 'deleteNotice').mockRejectedValue(new Error('disk full'));
    const row = screen.getByText('n1').closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    // The row is gone while the write is still pending; after the rejection the reload from the
    // table brings n1 back.
    expect(titles()).toEqual(['n2']);
    await act(() => waitForDb());
    expect(toasts).toEqual(['消息更新失败']);
    expect(titles()).toEqual(['n2', 'n1']);
  });

  it('a failed fetch toasts and keeps the list', async () => {
    await store(1);
    await open();
    act(() => noticesReq(sent)[0].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    expect(titles()).toEqual(['n1']);
  });

  it('signed out: nothing is read or sent, and the menu asks to sign in', async () => {
    openPage(<NoticesPage />);
    // `open` can't be used here: it waits for a request that is not sent without a user.
    await act(() => waitForDb());
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('全部已读'));
    expect(toasts).toEqual(['请先登录!']);
  });

  it('back on the personal tab, the badge counts the notices still unread', async () => {
    await store(1, 2, 3);
    const user = new UserModel();
    openHome(<MyTab />, signedIn(ME), user);
    expect(await screen.findByLabelText(/^未读消息/)).toHaveProperty('textContent', '3');
    fireEvent.click(screen.getByRole('button', { name: /消息中心/ }));
    await vi.waitFor(() => expect(noticesReq(sent)).toHaveLength(1));
    await answer([]);
    fireEvent.click(screen.getByText('n3'));
    await screen.findByText('消息');
    // The first pop closes the opened notice, the later one the list. Of three unread notices n3
    // was read and n2 deleted, so the badge ends at 1.
    act(() => pageStack.pop());
    const row = screen.getByText('n2').closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    act(() => pageStack.pop());
    await vi.waitFor(() => expect(screen.getByLabelText(/^未读消息/).textContent).toBe('1'));
  });
});
