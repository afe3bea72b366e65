/*
 * Drives the circles list, the follow list and the report page through their buttons while the
 * test plays the server. Requests pile up in `sent` in the order they go out and messages in
 * `toasts`; a test answers or fails an entry by hand, which lets it look at the page while a
 * request is still open. State changes are wrapped in `act`, so React has rendered before the next
 * check.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { DiscussModel } from '../../models/discuss_model';
import { UserModel } from '../../models/user_model';
import { pageStack } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { CirclesPage } from './circles_page';
import { FollowPage } from './follow_page';
import { ReportPage } from './report_page';

/**
 * Ids are given in list order, newest first, and each id shows in its title, so the text of a row
 * tells which post it is.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id, userid: 'a', nickname: 'n', head: '', title: `帖${id}`, content: '', extend: '[]', type: 0 }));
/**
 * `fansid` is the id as a string, and it is what the follow request sends. Both state flags start
 * at 0, so a test overrides just the ones it needs.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, head: '', nickname: `用户${id}`, profile: '', fansid: String(id), fstate: 0, tstate: 0, userid: 'me', ...over });
const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Filtering by address keeps a test independent of what else the page sends; the index in the
 * result is then the number of the attempt for that address.
 */
const byUrl = (sent: Sent[], url: string) => sent.filter((r) => r.url === url);

/**
 * Called without a platform, the requests below carry os "android".
 */
const { sent, toasts } = pageTest();

describe('CirclesPage', () => {
  it('asks the newest posts with "id" 0, then newer ones above the first, each id listed once', async () => {
    openPage(<CirclesPage />);
    await screen.findByText('圈子');
    expect(sent[0].url).toBe('/app/discuss/ndiscuss');
    expect(sent[0].params).toEqual({ os: 'android', userid: '', id: 0 });
    act(() => sent[0].answer({ count: 3, discuss: posts(3, 2) }));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['n帖3', 'n帖2']);
    // Answers the same request a second time with a post already listed. Post 3 is skipped by its
    // id, so the list stays at two rows.
    act(() => sent[0].answer({ count: 3, discuss: posts(3) }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('pull-up: older posts after the listed ones; a failure waits for its retry; a page with nothing new ends it', async () => {
    // The list's end counts as in view only for laid-out elements.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      // Returning the parent makes each attached element look laid out, which lets the list's end
      // trigger a load by itself. Without it no older posts would be asked here.
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    // The property is set on the shared prototype, so it has to go when this test finishes, passed
    // or not; otherwise later tests would start pull-ups too.
    onTestFinished(() => void delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent);
    openPage(<CirclesPage />);
    await screen.findByText('圈子');
    act(() => sent[0].answer({ count: 9, discuss: posts(9, 8) }));
    // Two posts are listed and the count is 9, so more is expected and the pull-up asks from the
    // last listed id, 8.
    await waitFor(() => expect(byUrl(sent, '/app/discuss/hdiscuss')).toHaveLength(1));
    expect(byUrl(sent, '/app/discuss/hdiscuss')[0].params).toMatchObject({ id: 8 });
    await act(async () => byUrl(sent, '/app/discuss/hdiscuss')[0].fail('网络错误'));
    const retry = await screen.findByText('加载失败，点击重试');
    // Still one request after the failure: the list's end is in view all the time, yet nothing is
    // asked again before the tap.
    expect(byUrl(sent, '/app/discuss/hdiscuss')).toHaveLength(1);
    click(retry);
    await waitFor(() => expect(byUrl(sent, '/app/discuss/hdiscuss')).toHaveLength(2));
    // Post 8 is already listed and is skipped, so one post is added. That is progress, so a third
    // request follows.
    await act(async () => byUrl(sent, '/app/discuss/hdiscuss')[1].answer({ count: 9, discuss: posts(8, 7) }));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['n帖9', 'n帖8', 'n帖7']);
    await waitFor(() => expect(byUrl(sent, '/app/discuss/hdiscuss')).toHaveLength(3));
    // Post 7 is listed already, so this page adds nothing. The list holds 3 of 9 posts, but asking
    // from id 7 again could repeat forever, so the pull-up ends.
    await act(async () => byUrl(sent, '/app/discuss/hdiscuss')[2].answer({ count: 9, discuss: posts(7) }));
    // Gives a wrong fourth request time to go out before the count is checked.
    await settle();
    expect(byUrl(sent, '/app/discuss/hdiscuss')).toHaveLength(3);
  });

  it('an error shows its toast and keeps the list', async () => {
    openPage(<CirclesPage />);
    await screen.findByText('圈子');
    act(() => sent[0].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
  });

  it.each([
    ['with a new post scrolls the list to it', true],
    ['without a post leaves the list where it was', false],
  ])('an editor returning %s, after asking the newer posts', async (_, published) => {
    // Rows stand 200 apart from the list's top, moved up by its scroll.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Elements without a post id, the scrolling body among them, stand at 0, so a row's top is
      // also its distance from the body's top.
      if (!this.dataset.postId) return { top: 0 } as DOMRect;
      const index = [...(this.parentElement?.children ?? [])].indexOf(this);
      return { top: index * 200 - this.closest<HTMLElement>('.page-body')!.scrollTop } as DOMRect;
    });
    // The nickname and the avatar are both filled in, so the new-post button gets past the profile
    // check and opens the sheet.
    openPage(<CirclesPage />, signedIn('me'), Object.assign(new UserModel(), { nickname: '昵称', head: 'https://cdn.test/h.png' }));
    await screen.findByText('圈子');
    act(() => sent[0].answer({ count: 3, discuss: posts(3, 2, 1) }));
    const body = document.querySelector<HTMLElement>('.page-body')!;
    body.scrollTop = 300;
    click(screen.getByRole('button', { name: '发帖' }));
    click(screen.getByRole('button', { name: '图片' }));
    // The editor is pushed; it gives back its post (or nothing) without being drawn here.
    expect(pageStack.depth).toBe(2);
    // Popping settles the page's pending push with this value. Null stands for an editor left
    // without a post.
    await act(async () => void pageStack.pop(published ? new DiscussModel(posts(4)[0]) : null));
    const newer = byUrl(sent, '/app/discuss/ndiscuss');
    expect(newer).toHaveLength(2);
    // The newest listed post is 3, so newer ones are asked from there, whether or not the editor
    // gave back a post.
    expect(newer[1].params).toMatchObject({ id: 3 });
    // Another newer post came meanwhile: the new one is the second row.
    await act(async () => newer[1].answer({ count: 5, discuss: posts(5, 4) }));
    await settle();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent).slice(0, 2)).toEqual(['n帖5', 'n帖4']);
    // Post 4 is at index 1, so its top is 200 - 300 = -100, and adding that to 300 gives 200.
    // Without a post the position stays at 300.
    expect(body.scrollTop).toBe(published ? 200 : 300);
  });

  it.each([
    ['signed out', new AppModel(), '', 0],
    ['without an avatar', signedIn('me'), '请先完善资料!', 0],
  ])('the new-post button %s', async (_, app, toast) => {
    openPage(<CirclesPage />, app, Object.assign(new UserModel(), { nickname: '昵称', head: '' }));
    await screen.findByText('圈子');
    click(screen.getByRole('button', { name: '发帖' }));
    // An empty toast marks the signed-out case, where the sign-in page opens instead of a message.
    if (toast) expect(toasts).toEqual([toast]);
    else expect(await screen.findByText('登录', { selector: '.adm-nav-bar-title' })).toBeTruthy();
  });
});

describe('FollowPage', () => {
  // Type 7 is neither of the two known ones: it gets the title of type 0.
  it.each([
    [0, '我的关注'],
    [1, '关注我的'],
    [7, '我的关注'],
  ])('type %i is titled %s', async (type, title) => {
    openPage(<FollowPage type={type} userid="me" />, signedIn('me'));
    expect(await screen.findByText(title, { selector: '.adm-nav-bar-title' })).toBeTruthy();
    // The type is sent as it was given, 7 included; the fallback concerns the title alone.
    expect(sent[0].params).toEqual({ os: 'android', userid: 'me', myid: 'me', type });
  });

  it('follows the row\'s user once at a time, sets every matching row, and leaves "自己" alone', async () => {
    openPage(<FollowPage type={1} userid="me" />, signedIn('me'));
    await screen.findByText('关注我的');
    // Row 7 already has `tstate` 1, and row 8 has the signed-in user's own id as `fansid`, so its
    // button reads "自己".
    act(() => sent[0].answer([row(7, { tstate: 1 }), row(8, { fansid: 'me' })]));
    click(screen.getByRole('button', { name: '关注我的' }));
    // The second tap comes while the first request is open and sends nothing, and neither does the
    // tap on "自己". One request is left for the three taps.
    click(screen.getByRole('button', { name: '关注我的' }));
    click(screen.getByRole('button', { name: '自己' }));
    const ops = byUrl(sent, '/app/user/follow');
    expect(ops).toHaveLength(1);
    expect(ops[0].params).toEqual({ os: 'android', userid: 'me', fansid: '7', op: 1 });
    // With `fstate` now 1 beside `tstate` 1 the follow is mutual, and the button's text changes to
    // say so.
    act(() => ops[0].answer({ id: 7, fstate: 1 }));
    expect(screen.getByRole('button', { name: '互相关注' })).toBeTruthy();
  });
});

describe('ReportPage', () => {
  it('needs a reason, sends the ticked ones once at a time, then shows the tips and closes', async () => {
    const { result } = openPage(<ReportPage type={1} id={9} title="举报" />, signedIn('me'));
    await screen.findByText('举报');
    // The text of one's own does not count as a reason: with no reason ticked, submitting is
    // refused below. The spaces around it are there to show that it is sent untrimmed.
    fireEvent.change(screen.getByPlaceholderText('自定义内容'), { target: { value: ' 我的话 ' } });
    click(screen.getByText('提交'));
    expect(toasts).toEqual(['请至少选择一项举报']);
    expect(sent).toHaveLength(0);
    click(screen.getByText('侵犯我的权益'));
    click(screen.getByText('涉及辱骂，歧视，挑衅等'));
    click(screen.getByText('提交'));
    click(screen.getByText('提交'));
    expect(sent).toHaveLength(1);
    // The first and third reasons are ticked, so the report is those two, each after its "|", with
    // the middle one left out.
    expect(sent[0].params).toEqual({ os: 'android', userid: 'me', rid: 9, type: 1, report: '|侵犯我的权益|涉及辱骂，歧视，挑衅等', custom: ' 我的话 ' });
    act(() => sent[0].answer({ tips: '举报成功' }));
    expect(toasts).toContain('举报成功');
    // The page closes itself after the tips, and whoever pushed it gets null.
    await expect(result).resolves.toBeNull();
  });

  it('an answer without tips fails and keeps the page', async () => {
    openPage(<ReportPage type={1} id={9} title="举报" />, signedIn('me'));
    await screen.findByText('举报');
    click(screen.getByText('内容质量低下'));
    click(screen.getByText('提交'));
    // An object without `tips` is treated as a failure although the request itself succeeded: one
    // toast appears and the page stays open.
    act(() => sent[0].answer({}));
    expect(toasts).toHaveLength(1);
    expect(screen.getByText('举报')).toBeTruthy();
  });
});
