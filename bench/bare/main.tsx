/*
 * Draws a title bar, a body and a five-tab bar with React and antd-mobile alone. The active key is
 * the page's whole state: a tap on a tab reaches setActive, and the re-render puts that tab's
 * title in both the bar and the body.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavBar, TabBar } from 'antd-mobile';
import { AppOutline, BillOutline, PieOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';

// The yardstick: the same stack with nothing of ours, a bar and five tabs.
const TABS = [
  { key: 'a', title: '订单', icon: <BillOutline /> },
  { key: 'b', title: '采购', icon: <ShopbagOutline /> },
  { key: 'c', title: '商品', icon: <AppOutline /> },
  { key: 'd', title: '统计', icon: <PieOutline /> },
  { key: 'e', title: '我的', icon: <UserOutline /> },
];

function Bare() {
  const [active, setActive] = useState('a');
  // Never undefined here: the state starts at 'a' and the tab items take their keys from TABS.
  const tab = TABS.find((t) => t.key === active)!;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <NavBar backIcon={false}>{tab.title}</NavBar>
      <div style={{ flex: 1 }}>{tab.title}</div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
