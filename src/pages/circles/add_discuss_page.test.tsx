import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { setPlatformForTest } from '../../platform/device';
import { OverlayHost, overlays } from '../../platform/overlay';
import { pageStack } from '../../platform/navigator';
import { setToastClient } from '../../platform/toast';
import { fakePost, openPage, recordToasts, type Sent } from '../../test_support/page_kit';
import { AddDiscussPage } from './add_discuss_page';
import { RichEditor } from './rich_editor';

describe('AddDiscussPage', () => {
  let sent: Sent[];
  let toasts: string[];

  beforeEach(() => {
    setPlatformForTest('android');
    sent = fakePost();
    toasts = recordToasts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setToastClient(null);
    overlays.closeAll();
    pageStack.reset();
  });

  it('refuses a blank title, then an untouched document, and offers no rule button', async () => {
    const app = new AppModel();
    app.userid = 'me';
    openPage(<AddDiscussPage />, app);
    render(<OverlayHost />);
    await screen.findByText('发贴');
    expect(sent.map((r) => r.url)).toEqual(['/app/qiniu/uptoken', '/app/user/privileges']);
    act(() => sent[0].fail('no token'));
    const send = () => act(() => void fireEvent.click(screen.getByText('发表')));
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
    const field = screen.getByRole('textbox', { name: '链接地址', hidden: true });
    expect(field.getAttribute('data-link')).toBe('https://');
  });

  it('the editing area is a named multi-line text field, and the title has a name beside its hint', () => {
    const app = new AppModel();
    app.userid = 'me';
    openPage(<AddDiscussPage />, app);
    const body = screen.getByRole('textbox', { name: '内容' });
    expect(body.getAttribute('aria-multiline')).toBe('true');
    expect(body.getAttribute('contenteditable')).toBe('true');
    expect(screen.getByRole('textbox', { name: '标题' })).toBeTruthy();
  });
});
