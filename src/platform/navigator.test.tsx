/*
 * Drives the page stack through its rendered hosts and checks what a user would meet: results
 * handed back, focus, browser back, and pages whose code comes late. The stack is one module-level
 * object shared by the tests, so each group empties it first, and the history group also drops its
 * binding. Pushes and pops run inside `act`, so React has rendered before the next check. Browser
 * backs are `popstate` events sent by hand, and the late pages use promises the test settles
 * itself, which fixes the order of events.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useEffect, useState, type ReactElement } from 'react';
import { lazyPage, opens } from './lazy_page';
import { NavigatorHost, pageStack, push, usePage } from './navigator';
import { OverlayHost, openOverlay, overlays } from './overlay';
import { showAppDialog } from '../custom/app_dialog';
import { PageBar } from '../custom/page_bar';

/**
 * The count lives in the component's own state, so a page that was unmounted and mounted again
 * would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Its handle is tied to its own stack entry by key, so the result goes to the promise of the push
 * that opened it.
 */
function Closer({ result }: { result: string }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.pop(result)}>
      close-{result}
    </button>
  );
}

describe('page navigator', () => {
  beforeEach(() => pageStack.reset());

  it('gives the pushed page its popped result and keeps the page below mounted with its state', async () => {
    render(<NavigatorHost home={<Counter label="home" />} />);
    act(() => screen.getByText('home:0').click());
    let pending!: Promise<string | null>;
    act(() => {
      pending = push<string>(<Closer result="ok" />);
    });
    // `getByText` also finds text in a covered page; the 1 shows that home kept its state under
    // the pushed page.
    expect(screen.getByText('home:1')).toBeTruthy();
    act(() => screen.getByText('close-ok').click());
    // `remove` renders the shorter stack before it resolves the promise, so the opener continues
    // with the page already gone.
    await expect(pending).resolves.toBe('ok');
    expect(screen.queryByText('close-ok')).toBeNull();
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  it('a page closing itself late never closes the page pushed above it', async () => {
    let closeFirst!: () => void;
    function First() {
      const page = usePage();
      // Runs after every render, so `closeFirst` holds the handle from the latest one, including
      // the render in which the page became covered.
      useEffect(() => {
        closeFirst = () => page.pop('late');
      });
      return <div>first</div>;
    }
    render(<NavigatorHost home={<div>home</div>} />);
    let first!: Promise<unknown>;
    act(() => {
      first = push(<First />);
      void push(<div>second</div>);
    });
    // The first page stands below the second here. Its handle removes by key, not from the top,
    // which leaves one entry: the second page.
    act(() => closeFirst());
    await expect(first).resolves.toBe('late');
    expect(screen.getByText('second')).toBeTruthy();
    expect(pageStack.depth).toBe(1);
  });

  it('gives null when a page is popped without a result', async () => {
    render(<NavigatorHost home={<div>home</div>} />);
    let p!: Promise<unknown>;
    act(() => {
      p = push(<div>page</div>);
    });
    act(() => pageStack.pop());
    await expect(p).resolves.toBeNull();
  });
});

/** The navigator and the dialogs tied to the browser history; gives the browser's back. */
function hostWithHistory(): () => void {
  vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  // Binding must come before the first push: an unbound stack lays no guard, and a `popstate`
  // without a guard is ignored.
  pageStack.bindHistory();
  render(
    <>
      <NavigatorHost home={<div>home</div>} />
      <OverlayHost />
    </>,
  );
  return () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
}

describe('browser back', () => {
  // `reset` leaves the guard flag as it was. Without the unbinding, a flag left true would make
  // the next push skip `pushState`, and the counts below would be off.
  beforeEach(() => {
    pageStack.reset();
    pageStack.unbindHistoryForTest();
  });

  it('pops one page per back, and our own pop then push never moves the history', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    pageStack.bindHistory();
    render(<NavigatorHost home={<div>home</div>} />);
    let first!: Promise<unknown>;
    act(() => {
      first = push(<div>first</div>);
      void push(<div>second</div>);
    });
    // Two pushes, one history entry: the first lays the guard, the second finds it in place.
    expect(pushState).toHaveBeenCalledTimes(1);

    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    // The back used up the guard and popped the second page; the first page remains, so the guard
    // is laid again, making two calls.
    expect(pushState).toHaveBeenCalledTimes(2);

    // A sign-in closing itself and opening the next page at once.
    act(() => {
      pageStack.pop('login');
      void push(<div>editor</div>);
    });
    await expect(first).resolves.toBe('login');
    expect(back).not.toHaveBeenCalled();
    // The pop emptied the stack but left the guard standing, so the push of the editor reuses it
    // and the count stays at 2.
    expect(pushState).toHaveBeenCalledTimes(2);

    // This back uses up the guard and pops the editor. With no page left, no new guard is laid.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(pageStack.depth).toBe(0);
    expect(screen.getByText('home')).toBeTruthy();
    pageStack.unbindHistoryForTest();
  });

  it('a back while a dialog is open closes the dialog when it may, keeps it otherwise, and leaves the page', () => {
    const back = hostWithHistory();
    act(() => void push(<div>details</div>));
    act(() => void openOverlay(() => <div>held</div>));
    act(() => void openOverlay(() => <div>closable</div>, undefined, { backCloses: true }));

    // A back is offered to the overlays first. When they take it, the page stays and the guard is
    // laid again for the next back.
    back();
    expect(screen.queryByText('closable')).toBeNull();
    // The remaining dialog was opened without `backCloses`: it takes the back without closing,
    // which also protects the page beneath.
    back();
    expect(screen.getByText('held')).toBeTruthy();
    expect(screen.getByText('details')).toBeTruthy();

    act(() => overlays.closeAll());
    back();
    expect(screen.queryByText('details')).toBeNull();
    pageStack.unbindHistoryForTest();
  });

  it('a page pushed from a dialog is popped by a back; the dialog beneath it shows again and takes the next back', () => {
    const back = hostWithHistory();
    act(() => void push(<div>details</div>));
    act(
      () =>
        void showAppDialog({
          title: '顾客信息',
          content: <button type="button" onClick={() => void push(<div>more</div>)}>详情</button>,
          actions: [{ text: '确定', onClick: (h) => h.close() }],
        }),
    );
    act(() => screen.getByRole('button', { name: '详情' }).click());
    // Role queries skip hidden elements, so this says the dialog is out of sight, not closed. The
    // page pushed from it has a higher layer.
    expect(screen.queryByRole('dialog', { name: '顾客信息' })).toBeNull();
    // A dialog opened on the page above stands above it, and a back closes it first.
    act(() => void openOverlay(() => <div>menu</div>, undefined, { backCloses: true }));
    back();
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.getByText('more')).toBeTruthy();

    // With this page gone, the top page layer drops to that of the details page, which is below
    // the dialog's, so the dialog shows again.
    back();
    expect(screen.queryByText('more')).toBeNull();
    expect(screen.getByRole('dialog', { name: '顾客信息' })).toBeTruthy();
    back();
    expect(screen.queryByRole('dialog', { name: '顾客信息' })).toBeNull();
    expect(screen.getByText('details')).toBeTruthy();
    pageStack.unbindHistoryForTest();
  });
});

/**
 * Gives the focus tests a level 1 heading to land on and, with `next`, a button that pushes
 * another page. The title is part of the button's name, so stacked pages have distinct openers.
 */
function Titled({ title, next }: { title: string; next?: ReactElement }) {
  return (
    <>
      <PageBar onBack={() => pageStack.pop()}>{title}</PageBar>
      <main className="page-body">
        {next && (
          <button type="button" onClick={() => void push(next)}>
            打开{title}的下一页
          </button>
        )}
      </main>
    </>
  );
}

describe('focus and the page stack', () => {
  beforeEach(() => pageStack.reset());

  // In document order: home first, then the pushed pages from bottom to top, so `frames()[1]` is
  // the lowest pushed page.
  const frames = () => [...document.querySelectorAll<HTMLElement>('.nav-page')];
  // Pages under `aria-hidden` are left out of role queries, so this finds the title of the
  // uncovered page and throws when it is covered.
  const title = (name: string) => screen.getByRole('heading', { level: 1, name });

  it('a covered page is inert and hidden from screen readers; the top page is neither', () => {
    render(<NavigatorHost home={<Titled title="订单" />} />);
    act(() => void push(<Titled title="订单详情" />));
    act(() => void push(<Titled title="编辑" />));
    // The top page has no `aria-hidden` attribute rather than the value "false", hence null.
    expect(frames().map((f) => [f.hasAttribute('inert'), f.getAttribute('aria-hidden')])).toEqual([
      [true, 'true'],
      [true, 'true'],
      [false, null],
    ]);
    act(() => pageStack.pop());
    expect(frames().map((f) => f.hasAttribute('inert'))).toEqual([true, false]);
  });

  it('a pushed page takes focus on its title, a popped one gives it back to the control that opened it', () => {
    render(<NavigatorHost home={<Titled title="订单" next={<Titled title="订单详情" next={<Titled title="编辑" />} />} />} />);
    const opener = screen.getByRole('button', { name: '打开订单的下一页' });
    // A scripted `click()` does not move focus, and the push records the focused element as its
    // opener, so focus has to be set first.
    act(() => opener.focus());
    act(() => opener.click());
    expect(document.activeElement).toBe(title('订单详情'));
    // A heading cannot take focus by itself; the navigator gives it a tabindex of -1, which allows
    // focus by script but keeps it out of the Tab order.
    expect(title('订单详情').tabIndex).toBe(-1);

    act(() => screen.getByRole('button', { name: '打开订单详情的下一页' }).focus());
    act(() => screen.getByRole('button', { name: '打开订单详情的下一页' }).click());
    expect(document.activeElement).toBe(title('编辑'));
    act(() => pageStack.pop());
    // The covered page stayed mounted, so the recorded button is still in the document and can
    // take focus back.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开订单详情的下一页' }));
    act(() => pageStack.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('a page without a title takes focus itself, not on its field: that would open a phone\'s keyboard', () => {
    render(<NavigatorHost home={<Titled title="订单" />} />);
    act(() => void push(<input type="search" aria-label="搜索商品" />));
    // Without an `h1`, the page's frame is the target, even though the field inside could take
    // focus.
    expect(document.activeElement).toBe(frames()[1]);
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox', { name: '搜索商品' }));
  });

  it('a page whose code is still coming takes focus once it is drawn; with its opener gone, focus goes to the title on top', async () => {
    let arrive!: (m: { default: () => ReactElement }) => void;
    // Plain `lazy` is unknown to `codeToDraw`, so the push draws this page at once with its
    // fallback. React calls the loader on the first render, and `arrive` is set from then on.
    const Late = lazy(() => new Promise<{ default: () => ReactElement }>((r) => (arrive = r)));
    render(<NavigatorHost home={<Titled title="订单" />} />);
    act(() => void push(<Titled title="订单详情" next={<Late />} />));
    const opener = screen.getByRole('button', { name: '打开订单详情的下一页' });
    act(() => opener.focus());
    act(() => opener.click());
    // While the fallback stands, focusing is put off and an observer watches the frame. The async
    // `act` lets the module, the render and the observer run before the check.
    await act(async () => arrive({ default: () => <Titled title="编辑" /> }));
    expect(document.activeElement).toBe(title('编辑'));

    // The page that opened it closed beneath it: its control is gone with it.
    act(() => void pageStack.remove(pageStack.pages[0].key));
    // The recorded opener left the document with its page, so focus falls to the title of the page
    // now on top, which is home.
    act(() => pageStack.pop());
    expect(document.activeElement).toBe(title('订单'));
  });
});

describe('a page whose code is on its way', () => {
  beforeEach(() => pageStack.reset());

  /** A lazy page whose module comes when the test says, or fails. */
  function pending() {
    let arrive!: () => void;
    let fail!: () => void;
    // The settling functions exist once `load` has run, so a push or a `preload()` must come
    // before `arrive` or `fail`.
    const load = vi.fn(
      () =>
        new Promise<{ LatePage: () => ReactElement }>((resolve, reject) => {
          arrive = () => resolve({ LatePage: () => <PageBar>订单详情</PageBar> });
          fail = () => reject(new Error('offline'));
        }),
    );
    // The wrappers read `arrive` and `fail` when called; handing out the variables themselves
    // would give their values from before `load` ran.
    return { Page: lazyPage(load, 'LatePage'), load, arrive: () => arrive(), fail: () => fail() };
  }

  const fallback = () => document.querySelector('.page-fallback');

  function openFrom(Page: () => ReactElement) {
    render(<NavigatorHost home={<button type="button" onClick={() => void push(<Page />)}>打开</button>} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // Marks the button as the touched control. The scripted click leaves focus where it was, so
    // without this the navigator would have no control to show pressed.
    fireEvent.pointerDown(opener);
    act(() => opener.click());
    return opener;
  }

  it('keeps the screen below, its opener pressed, and draws the page without a fallback once its code comes', async () => {
    const { Page, arrive } = pending();
    const opener = openFrom(Page);
    // A waiting page already counts in the depth, so a back can close it, but it is not among the
    // drawn pages yet.
    expect(pageStack.depth).toBe(1);
    expect(fallback()).toBeNull();
    expect(document.querySelectorAll('.nav-pushed')).toHaveLength(0);
    expect(opener.classList.contains('nav-opening')).toBe(true);
    await act(async () => arrive());
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(fallback()).toBeNull();
    expect(opener.classList.contains('nav-opening')).toBe(false);
  });

  it('a page whose code is here is drawn in the same render as its push', async () => {
    const { Page, arrive } = pending();
    const preload = Page.preload();
    arrive();
    // Once this settles the module is held, so `codeToDraw` gives null and the push marks the page
    // shown without waiting.
    await preload;
    openFrom(Page);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
  });

  it('slow code: the page is drawn with its fallback after a moment, then its content', async () => {
    // Must come before the push, which starts the 200 ms wait with `setTimeout`.
    vi.useFakeTimers();
    try {
      const { Page, arrive } = pending();
      openFrom(Page);
      act(() => void vi.advanceTimersByTime(100));
      expect(fallback()).toBeNull();
      // 100 + 150 = 250 ms passes the 200 ms wait: the page is drawn without its code and shows
      // the fallback.
      act(() => void vi.advanceTimersByTime(150));
      expect(fallback()).toBeTruthy();
      await act(async () => arrive());
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    } finally {
      // Real timers come back even when a check fails; otherwise later tests would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('code that cannot be fetched: the page is drawn with its error view and "重试", not its fallback', async () => {
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Page, fail } = pending();
    openFrom(Page);
    // The fetch the push waits for settles on failure too. The page is then drawn, throws the
    // stored failure, and the boundary above it shows the error view.
    await act(async () => fail());
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('a back while its code comes closes it before it is drawn; the opener is no longer pressed', async () => {
    const { Page, arrive } = pending();
    const opener = openFrom(Page);
    act(() => pageStack.pop());
    expect(opener.classList.contains('nav-opening')).toBe(false);
    // The code arrives for an entry that is no longer in the stack; `show` does not find it and
    // draws nothing.
    await act(async () => arrive());
    expect(pageStack.depth).toBe(0);
    expect(screen.queryByRole('heading', { name: '订单详情' })).toBeNull();
  });

  it('while it waits, the screen below takes no second Enter and a dialog it was opened from stays in sight', async () => {
    const { Page, arrive } = pending();
    render(
      <>
        <NavigatorHost home={<div>home</div>} />
        <OverlayHost />
      </>,
    );
    act(() => {
      openOverlay(() => (
        <button type="button" onClick={() => void push(<Page />)}>
          打开
        </button>
      ));
    });
    const opener = screen.getByRole('button', { name: '打开' });
    act(() => opener.click());
    const layer = opener.closest<HTMLElement>('.overlay-layer')!;
    // The page layer is taken from drawn pages, so a waiting page does not hide the dialog yet.
    expect(layer.style.display).toBe('');
    // `fireEvent` gives false when the event's default was prevented, which the navigator does for
    // Enter and Space while a page waits.
    expect(fireEvent.keyDown(opener, { key: 'Enter' })).toBe(false);
    await act(async () => arrive());
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(layer.style.display).toBe('none');
    // Nothing waits any more, so the key goes through.
    expect(fireEvent.keyDown(document.body, { key: 'Enter' })).toBe(true);
    // Resetting the page stack does not close overlays, so the dialog is closed here and not left
    // to the next test.
    act(() => overlays.closeAll());
  });

  it('a finger on a control that opens it asks for its code before the tap', () => {
    const { Page, load } = pending();
    // `opens` writes the page's name on the button. Names map to the lazy page made last under
    // them, so `LatePage` leads to this test's page.
    render(<NavigatorHost home={<button type="button" {...opens(Page)}>打开</button>} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: '打开' }));
    // Nothing was pushed, so the one call comes from the touch alone.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
