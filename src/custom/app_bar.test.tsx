/*
 * Drives the bar through the real page stack: pages are mounted by `NavigatorHost`, pushed and
 * popped, and after each step the document title is compared with the page on top. One test
 * renders `AppBar` alone, without a stack. Both tests share the module-level `pageStack` and the
 * global `document.title`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, pageStack, push } from '../platform/navigator';
import { PageBar } from './page_bar';
import { AppBar } from './app_bar';

function Page({ title }: { title: string }) {
  return (
    <>
      <PageBar onBack={() => pageStack.pop()}>{title}</PageBar>
      <main className="page-body">{title}的内容</main>
    </>
  );
}

describe('app bar', () => {
  // Stack and title outlive a test, so both are set back first; the last test compares with this
  // exact starting title.
  beforeEach(() => {
    pageStack.reset();
    document.title = '货小栈';
  });

  it('is the page header, its title the heading; the document is named after the page shown', () => {
    render(<NavigatorHost home={<Page title="订单" />} />);
    expect(screen.getByRole('banner')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: '订单' })).toBeTruthy();
    expect(screen.getByRole('main').textContent).toBe('订单的内容');
    expect(document.title).toBe('订单 - 货小栈');

    // `push` gives a promise; `void` drops it, so `act` runs synchronously.
    act(() => void push(<Page title="订单详情" />));
    expect(document.title).toBe('订单详情 - 货小栈');
    act(() => void push(<Page title="编辑支付信息" />));
    expect(document.title).toBe('编辑支付信息 - 货小栈');
    // The page below takes its title back when the one above it closes.
    act(() => pageStack.pop());
    expect(document.title).toBe('订单详情 - 货小栈');
    act(() => pageStack.pop());
    expect(document.title).toBe('订单 - 货小栈');
  });

  it('a bar without a title has no empty heading and leaves the document title as it was', () => {
    render(<AppBar left={<button type="button">返回</button>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.title).toBe('货小栈');
  });
});
