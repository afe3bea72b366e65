import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import type { PopoverProps } from 'antd-mobile';

export interface MenuAction {
  key: string;
  text: ReactNode;
}

interface Props {
  /** The button that opens the menu: a real button, so Enter and Space open it too. */
  children: ReactElement;
  actions: MenuAction[];
  onAction: (key: string) => void;
  placement: PopoverProps['placement'];
  /** Where the menu is drawn; inside a sheet it must be drawn in the sheet's layer. */
  getContainer?: () => HTMLElement;
}

/**
 * The toolkit's pop-over menu, worked by keys as by taps: its entries are tab stops that Enter and
 * Space choose, it takes focus when it opens, and Escape closes it; focus goes back to its button.
 */
export function MenuPopover({ children, actions, onAction, placement, getContainer }: Props) {
  const [visible, setVisible] = useState(false);
  const menu = useId();
  const opener = useRef<Element | null>(null);

  const entries = () => [...document.querySelectorAll<HTMLElement>(`[data-menu="${CSS.escape(menu)}"]`)];

  useEffect(() => {
    if (visible) {
      opener.current = document.activeElement;
      entries()[0]?.focus();
      return;
    }
    // A choice or Escape hid the entry that had focus: it goes back to the button.
    const active = document.activeElement;
    if (opener.current instanceof HTMLElement && (active === document.body || (active instanceof HTMLElement && active.dataset.menu === menu))) {
      opener.current.focus();
    }
    opener.current = null;
    // `entries` reads the document as it stands; only the opening and closing matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, menu]);

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // The toolkit's entry listens for the click of what lies in it.
      e.preventDefault();
      e.currentTarget.click();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      setVisible(false);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const all = entries();
      const at = all.indexOf(e.currentTarget);
      all[(at + (e.key === 'ArrowDown' ? 1 : all.length - 1)) % all.length]?.focus();
    }
  };

  return (
    <Popover.Menu
      trigger="click"
      visible={visible}
      onVisibleChange={setVisible}
      placement={placement}
      getContainer={getContainer}
      actions={actions.map((a) => ({
        key: a.key,
        text: (
          <span role="menuitem" tabIndex={0} data-menu={menu} onKeyDown={onKeyDown} style={{ display: 'block' }}>
            {a.text}
          </span>
        ),
      }))}
      onAction={(a) => onAction(String(a.key))}
    >
      {children}
    </Popover.Menu>
  );
}
