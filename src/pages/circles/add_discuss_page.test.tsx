/*
 * Checks what the rich-text post page refuses and how its fields are named for assistive tools.
 * The page cases open it as a signed-in user and read the recorded requests and toasts, while the
 * link tooltip case renders the editor alone.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openPage } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { AddDiscussPage } from './add_discuss_page';
import { RichEditor } from './rich_editor';

describe('AddDiscussPage', () => {
  const { sent, toasts } = pageTest();

  it('refuses a blank title, then an untouched document, and offers no rule button', async () => {
    openPage(<AddDiscussPage />, signedIn('me'));
    await screen.findByText('发贴');
    expect(sent.map((r) => r.url)).toEqual(['/app/qiniu/uptoken', '/app/user/privileges']);
    // The title and content checks need no upload token, so they work the same after this failure.
    act(() => sent[0].fail('no token'));
    const send = () => act(() => void fireEvent.click(screen.getByText('发表')));
    // Two spaces trim to nothing, so the title is refused first; the padded title then passes and
    // the untouched document is refused next.
    fireEvent.change(screen.getByPlaceholderText('标题(必填)'), { target: { value: '  ' } });
    send();
    fireEvent.change(screen.getByPlaceholderText('标题(必填)'), { target: { value: ' 标题 ' } });
    send();
    expect(toasts).toEqual(['标题不能为空', '内容不能为空']);
    expect(sent.some((r) => r.url === '/app/discuss/addv2')).toBe(false);
    expect(screen.getByRole('toolbar', { name: '格式' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分割线' })).toBeNull();
  });

  it("names the link tooltip's field and gives it a web address hint", () => {
    render(<RichEditor label="内容" onChange={() => undefined} onImage={() => undefined} />);
    // The hidden option lets the query match the tooltip's field while the tooltip is not
    // displayed.
    const field = screen.getByRole('textbox', { name: '链接地址', hidden: true });
    expect(field.getAttribute('data-link')).toBe('https://');
  });

  it('the editing area is a named multi-line text field, and the title has a name beside its hint', () => {
    openPage(<AddDiscussPage />, signedIn('me'));
    const body = screen.getByRole('textbox', { name: '内容' });
    expect(body.getAttribute('aria-multiline')).toBe('true');
    expect(body.getAttribute('contenteditable')).toBe('true');
    expect(screen.getByRole('textbox', { name: '标题' })).toBeTruthy();
  });
});
