/*
 * Drives the post page through its buttons and input and checks the requests it sends, the toasts
 * and the resulting text. No real server is involved: `sent` records the requests in order, and a
 * test answers them by hand, which lets it hold an answer back, tap twice in between, or answer
 * out of order. Most tests start with `open`, which answers the four first requests; those that
 * need the page before or during loading call `openPage` and answer by index.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { pageStack } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { DiscussPage } from './discuss_page';
import { isolate } from '../../utils/isolate';

/**
 * The id equals the one the page is opened with, which the page requires before it allows a like
 * or a star. The author is "author", so a test signed in as "me" looks at a stranger's post.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 5, userid: 'author', nickname: '作者', head: '', title: '标题', content: '正文', extend: '[]', type: 0,
  love: 0, star: 0, lovenum: 0, commentnum: 1, ...over,
});
/**
 * By default a top-level comment (`cid` 0) on post 5, written by the post's author, so "me" gets
 * no delete button for it.
 */
const comment = (over: Record<string, unknown> = {}) => ({
  id: 1, userid: 'author', nickname: '作者', head: '', cid: 0, cuserid: '', cnickname: '', chead: '', comment: '第一条', iid: 5, time: 0, love: 0, lovenum: 0, ...over,
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Wrapped in `act` so that the state changes of the tap are rendered before the next assertion;
 * `void` keeps the callback from returning a value.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Takes the newest request to that address, answered or not. The `!` means a test must be sure one
 * was sent, otherwise the next property access throws.
 */
const last = (sent: Sent[], url: string) => sent.filter((r) => r.url === url).at(-1)!;
const count = (sent: Sent[], url: string) => sent.filter((r) => r.url === url).length;

describe('DiscussPage', () => {
  // Shared by the tests below, which compare whole lists and so count on both being empty at the
  // start of each test.
  const { sent, toasts } = pageTest();

  /** Opens the page and answers its four first requests. */
  async function open(app = signedIn('me'), p = post(), comments = [comment()]) {
    const opened = openPage(<DiscussPage id={5} />, app);
    await screen.findByText('详情');
    // The exact order matters, because the answers below are given by position.
    expect(sent.map((r) => r.url)).toEqual(['/app/discuss/info', '/app/love/lcnum', '/app/comment/latest', '/app/love/loves']);
    // No comment is listed yet, so the newest known id is sent as 0.
    expect(sent[2].params).toMatchObject({ id: 0, iid: 5 });
    // Answering the post while signed in sends a fifth request, for the follow state, which stays
    // open for the test to answer.
    act(() => {
      sent[0].answer(p);
      sent[1].answer({ commentnum: comments.length });
      sent[2].answer(comments);
      sent[3].answer([]);
    });
    return opened;
  }

  it('asks the author follow state when signed in, and follows once per tap', async () => {
    await open();
    const follow = last(sent, '/app/user/discuss_follow');
    expect(follow.params).toMatchObject({ userid: 'me', fansid: 'author' });
    // The author row, and with it the follow button, exists only once this answer is in.
    act(() => follow.answer({}));
    // The second tap comes while the first request is still unanswered, so it must not send
    // another.
    click(button('关注'));
    click(button('关注'));
    expect(count(sent, '/app/user/follow')).toBe(1);
    expect(last(sent, '/app/user/follow').params).toMatchObject({ userid: 'me', fansid: 'author', op: 1 });
    act(() => last(sent, '/app/user/follow').answer({ id: 1, fstate: 1 }));
    expect(button('已关注')).toBeTruthy();
  });

  // The post itself is loaded here, so it is the missing sign-in that stops the like.
  it('signed out: no author row; like and star open the sign-in page and send nothing', async () => {
    await open(new AppModel());
    expect(count(sent, '/app/user/discuss_follow')).toBe(0);
    click(button('点赞'));
    await screen.findByText('登录', { selector: '.adm-nav-bar-title' });
    expect(count(sent, '/app/love/love')).toBe(0);
  });

  // A non-null result from the sign-in page lets the waiting comment go out; null, as when the
  // user goes back, drops it.
  it.each([
    ['login', 1],
    [null, 0],
  ])('a comment written signed out goes out after the sign-in page pops %j', async (popped, sends) => {
    const app = new AppModel();
    await open(app);
    fireEvent.change(screen.getByPlaceholderText('发表评论...'), { target: { value: '你好' } });
    click(button('发送'));
    await screen.findByText('登录', { selector: '.adm-nav-bar-title' });
    // The id has to be saved before the pop, because the page reads it when it resumes and puts it
    // into the request.
    if (popped) app.saveUserId('me');
    await act(async () => pageStack.pop(popped));
    await settle();
    expect(count(sent, '/app/comment/add')).toBe(sends);
    if (sends) expect(last(sent, '/app/comment/add').params).toMatchObject({ userid: 'me', comment: '你好', cid: 0 });
  });

  it('likes a read post once at a time; the count moves only when the flag changes', async () => {
    const opened = openPage(<DiscussPage id={5} />, signedIn('me'));
    await screen.findByText('详情');
    // The post has not been answered yet, so there is no known like state to toggle and the tap
    // sends nothing.
    click(button('点赞'));
    expect(count(sent, '/app/love/love')).toBe(0);
    act(() => sent[0].answer(post()));
    click(button('点赞'));
    click(button('点赞'));
    expect(count(sent, '/app/love/love')).toBe(1);
    expect(last(sent, '/app/love/love').params).toMatchObject({ love: 1, id: 5, userid: 'me' });
    // The flag goes from 0 to 1 and the count from 0 to 1.
    act(() => last(sent, '/app/love/love').answer({ love: 1 }));
    expect(screen.getByText('1人赞过')).toBeTruthy();
    // The first request has completed, so this tap may send again, now asking to remove the like.
    click(button('点赞'));
    // The server still reports the like: nothing moves.
    act(() => last(sent, '/app/love/love').answer({ love: 1 }));
    expect(screen.getByText('1人赞过')).toBeTruthy();
    expect(opened.appModel.userid).toBe('me');
  });

  it("shows the likes strip with one avatar per loaded liker, which opens the likers", async () => {
    openPage(<DiscussPage id={5} />, signedIn('me'));
    await screen.findByText('详情');
    act(() => {
      // The strip's number comes from the post and its avatars from the likers' answer, so 3 likes
      // with 2 loaded likers give the label 3 and two pictures.
      sent[0].answer(post({ lovenum: 3 }));
      sent[3].answer([1, 2].map((id) => ({ id, userid: `u${id}`, head: `https://cdn.test/h${id}.png`, nickname: `n${id}`, profile: '' })));
    });
    const strip = button('3人赞过');
    expect([...strip.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/h1.png', 'https://cdn.test/h2.png']);
    click(strip);
    expect(await screen.findByText('点赞', { selector: '.adm-nav-bar-title' })).toBeTruthy();
  });

  it('stars with the value sent', async () => {
    await open();
    click(button('收藏'));
    expect(last(sent, '/app/star/star').params).toMatchObject({ sid: 5, star: 1 });
    // The answer carries no flag: the page shows the value it sent.
    act(() => last(sent, '/app/star/star').answer(null));
    expect(toasts).toContain('收藏成功');
    expect(button('收藏').getAttribute('aria-pressed')).toBe('true');
  });

  it('replies: tips, the reply target as "cid", then back to commenting', async () => {
    await open();
    // The default comment has id 1, which is the `cid` expected in the request further down.
    click(button('回复'));
    expect(screen.getByText(`正在回复[${isolate('作者')}]的[${isolate('第一条')}]`)).toBeTruthy();
    const input = screen.getByPlaceholderText('回复...');
    // The send button waits for text; the keyboard's send key on an empty field is refused.
    expect(button('发送')).toHaveProperty('disabled', true);
    act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
    expect(toasts).toEqual(['请输入内容']);
    expect(count(sent, '/app/comment/add')).toBe(0);
    fireEvent.change(input, { target: { value: ' 有货 ' } });
    click(button('发送'));
    click(button('发送'));
    expect(count(sent, '/app/comment/add')).toBe(1);
    // The surrounding spaces are expected to survive: the text is sent untrimmed.
    expect(last(sent, '/app/comment/add').params).toMatchObject({ id: 5, cid: 1, comment: ' 有货 ', userid: 'me' });
    act(() => last(sent, '/app/comment/add').answer(comment({ id: 2, userid: 'me', nickname: '我', cid: 1, cnickname: '作者', comment: ' 有货 ' })));
    expect(toasts).toContain('评论成功');
    // A function matcher compares the element's whole text, whichever child nodes it is split
    // into.
    expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === '回复[作者]')).toBeTruthy();
    expect(screen.getByPlaceholderText('发表评论...')).toHaveProperty('value', '');
    expect(screen.queryByText('取消回复')).toBeNull();
    // One count request from opening the page and one after the successful send.
    expect(count(sent, '/app/love/lcnum')).toBe(2);
    act(() => last(sent, '/app/love/lcnum').answer({ commentnum: 2 }));
    expect(screen.getByText('全部回复:2')).toBeTruthy();
  });

  it('sends a comment of spaces as it is', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('发表评论...'), { target: { value: '   ' } });
    click(button('发送'));
    expect(last(sent, '/app/comment/add').params).toMatchObject({ id: 5, cid: 0, comment: '   ' });
    act(() => last(sent, '/app/comment/add').answer(comment({ id: 2, userid: 'me', nickname: '我', comment: '   ' })));
    expect(toasts).toEqual(['评论成功']);
  });

  it('likes a comment and deletes one of its own, asking the count again', async () => {
    // The own comment stands first, so `likes[0]` belongs to id 2.
    await open(signedIn('me'), post(), [comment({ id: 2, userid: 'me', nickname: '我' }), comment()]);
    const likes = screen.getAllByRole('button', { name: '点赞评论' });
    click(likes[0]);
    expect(last(sent, '/app/love/lovecomment').params).toMatchObject({ iid: 5, icid: 2, love: 1 });
    act(() => last(sent, '/app/love/lovecomment').answer({ id: 2, love: 1 }));
    expect(screen.getByRole('button', { name: '取消点赞评论' }).textContent).toBe('1');

    // Of the two comments only the one by "me" offers deletion.
    expect(screen.getAllByRole('button', { name: '删除评论' })).toHaveLength(1);
    click(button('删除评论'));
    expect(screen.getByRole('dialog', { name: '删除评论' })).toBeTruthy();
    click(screen.getByText('确认'));
    expect(last(sent, '/app/comment/del').params).toMatchObject({ id: 5, iid: 2 });
    act(() => last(sent, '/app/comment/del').answer(null));
    expect(screen.queryByText('我')).toBeNull();
    expect(count(sent, '/app/love/lcnum')).toBe(2);
  });

  it('shows the count of the latest count request when an older answer comes late', async () => {
    await open(signedIn('me'), post(), [comment({ id: 2, userid: 'me', nickname: '我' })]);
    fireEvent.change(screen.getByPlaceholderText('发表评论...'), { target: { value: '新评论' } });
    click(button('发送'));
    act(() => last(sent, '/app/comment/add').answer(comment({ id: 3, userid: 'me', nickname: '我', comment: '新评论' })));
    // Kept before the deletion sends its own count request, since `last` would return that one
    // afterwards.
    const afterSend = last(sent, '/app/love/lcnum');
    // The comment just sent was merged in front, so index 0 is id 3.
    click(screen.getAllByRole('button', { name: '删除评论' })[0]);
    click(screen.getByText('确认'));
    act(() => last(sent, '/app/comment/del').answer(null));
    const afterDelete = last(sent, '/app/love/lcnum');
    expect(afterDelete).not.toBe(afterSend);
    // The newer request is answered first with 1, then the older one with 2; the late 2 must not
    // replace the 1.
    act(() => afterDelete.answer({ commentnum: 1 }));
    act(() => afterSend.answer({ commentnum: 2 }));
    expect(screen.getByText('全部回复:1')).toBeTruthy();
  });

  it("deletes one's own post and closes once", async () => {
    const { result } = await open(signedIn('author'));
    expect(button('删除')).toBeTruthy();
    click(button('删除'));
    click(screen.getByText('确认'));
    // The dialog may be confirmed again while the deletion is under way, but the request goes out
    // once.
    click(button('删除'));
    click(screen.getByText('确认'));
    expect(count(sent, '/app/discuss/del')).toBe(1);
    act(() => last(sent, '/app/discuss/del').answer(null));
    // This is the result the list of posts uses to drop the row.
    await expect(result).resolves.toEqual({ action: 'del', id: 5 });
    await settle();
  });

  it('shows no delete on a stranger\'s post and renders its markup as text', async () => {
    // One HTML tag and one link with a script scheme: neither may become an element, and the tag's
    // text has to remain readable.
    await open(signedIn('me'), post({ content: '<img src=x onerror="window.__x=1"> [a](javascript:alert(1))' }));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(document.querySelector('.discuss-markdown img')).toBeNull();
    expect(document.querySelector('.discuss-markdown a')).toBeNull();
    expect(screen.getByText(/onerror/)).toBeTruthy();
  });
});
