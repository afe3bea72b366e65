import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { setRootModels } from '../../platform/models';
import { OrderTab } from '../order/order_tab';
import { TabsPage } from './tabs_page';
import { TabsStaet } from './tabs_state';

// The mock offers just the three methods the screen calls on its state object.
vi.mock('./tabs_state', () => ({
  TabsStaet: vi.fn(function (this: Record<string, unknown>) {
    // A plain `function` is needed here: the screen calls it with `new`, which an arrow function
    // does not allow.
    this.initState = vi.fn();
    this.afterFirstFrame = vi.fn();
    this.dispose = vi.fn();
  }),
}));
vi.mock('../personal/my_tab', () => ({ MyTab: () => <div>my tab</div> }));

const tap = (label: string) => act(() => screen.getByRole('tab', { name: label }).click());

beforeEach(() => {
  // Empties the recorded instances and calls, so that index 0 in a test means the object made by
  // that test's own render.
  vi.mocked(TabsStaet).mockClear();
  setRootModels([new AppModel(), new UserModel()]);
});

describe('main screen', () => {
  it('shows the five tabs in order with the order tab first, and starts once', () => {
    render(<TabsPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['订单', '采购', '商品', '统计', '我的']);
    expect(screen.getByRole('tab', { name: '订单' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('订单', { selector: '.adm-nav-bar-title' })).toBeTruthy();
    const state = vi.mocked(TabsStaet).mock.instances[0] as unknown as { initState: () => void };
    expect(state.initState).toHaveBeenCalledTimes(1);
  });

  it('the bar is the navigation holding one tablist; arrows move the choice and the focus', () => {
    render(<TabsPage />);
    const nav = screen.getByRole('navigation');
    const tablist = within(nav).getByRole('tablist');
    expect(within(tablist).getAllByRole('tab')).toHaveLength(5);
    // All the tabs point at one panel id, so the heading found inside it must belong to the chosen
    // tab.
    const shown = document.getElementById(screen.getByRole('tab', { name: '订单' }).getAttribute('aria-controls') ?? '');
    expect(shown?.querySelector('h1')?.textContent).toBe('订单');
    // Only the chosen tab is in the tab order.
    expect(within(tablist).getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1]);

    // From index 0 the step of -1 wraps round: (0 - 1 + 5) % 5 = 4, the last tab.
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '订单' }), { key: 'ArrowLeft' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: '我的' }));
    // The other way round: (4 + 1 + 5) % 5 = 0.
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '我的' }), { key: 'ArrowRight' }));
    expect(screen.getByRole('tab', { name: '订单' }).getAttribute('aria-selected')).toBe('true');
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '订单' }), { key: 'End' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '我的' }), { key: 'Home' }));
    expect(screen.getByRole('tab', { name: '订单' }).getAttribute('aria-selected')).toBe('true');
    // Any other key leaves the handler before it chooses a tab.
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '订单' }), { key: 'a' }));
    expect(screen.getByRole('tab', { name: '订单' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each(['订单', '采购', '统计'])('the %s tab\'s title bar holds no unnamed button', async (label) => {
    render(<TabsPage />);
    tap(label);
    // The later tabs load after the first frame.
    await waitFor(() => expect(document.querySelector('.tab-page [aria-busy="true"]')).toBeNull());
    // The bar's items have the role tab, so they are not among these buttons.
    for (const button of screen.queryAllByRole('button')) expect(button.textContent || button.getAttribute('aria-label')).toBeTruthy();
  });

  it('mounts only the chosen tab; coming back builds the order tab anew, tapping it again keeps it', async () => {
    const made = vi.spyOn(OrderTab.prototype, 'createState');
    render(<TabsPage />);
    expect(made).toHaveBeenCalledTimes(1);
    // The index stays 0 and so does the panel's key: React keeps the mounted page and no second
    // state is made.
    tap('订单');
    expect(made).toHaveBeenCalledTimes(1);
    tap('统计');
    expect(screen.queryByText('订单', { selector: '.adm-nav-bar-title' })).toBeNull();
    // The later tabs load after the first frame; the first tap may wait for them.
    expect(await screen.findByText('统计管理', { selector: '.adm-nav-bar-title' })).toBeTruthy();
    // The key goes from 3 back to 0, which discards the old panel and mounts the order page
    // afresh.
    tap('订单');
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('keeps one order tab object, whose reload reaches the state made last', () => {
    const states: Array<{ reqOrders: () => void }> = [];
    const original = OrderTab.prototype.createState;
    // Hands the real `createState` a watched object in place of the page's own state, so that the
    // tab's later calls can be seen on it.
    vi.spyOn(OrderTab.prototype, 'createState').mockImplementation(function (this: OrderTab, _state) {
      const watched = { reqOrders: vi.fn() };
      states.push(watched);
      original.call(this, watched);
    });
    render(<TabsPage />);
    tap('商品');
    tap('订单');
    // The first constructor argument is the tab object that the screen keeps for its whole life.
    const tab = vi.mocked(TabsStaet).mock.calls[0][0] as OrderTab;
    tab.reqOrders();
    expect(states).toHaveLength(2);
    // A call reaching the first state would go to a page that is no longer mounted.
    expect(states[0].reqOrders).not.toHaveBeenCalled();
    expect(states[1].reqOrders).toHaveBeenCalledTimes(1);
  });
});
