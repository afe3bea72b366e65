import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { MenuPopover } from './menu_popover';

export interface MenuChoice {
  value: string;
  text: string;
}

/**
 * A text button that opens a menu at itself. Disabled, it is a plain inert button. A dismissal
 * chooses nothing.
 */
export function StateMenu({ label, choices, onChoose, disabled, color, container }: {
  label: ReactNode;
  choices: MenuChoice[];
  onChoose: (value: string) => void;
  disabled?: boolean;
  color?: string;
  /** Where the menu is drawn; inside a sheet it must be drawn in the sheet's layer. */
  container?: () => HTMLElement;
}) {
  const button = (
    <Button fill="none" size="small" disabled={disabled} style={{ color, padding: '4px 8px' }}>
      {label}
    </Button>
  );
  if (disabled) return button;
  return (
    <MenuPopover placement="bottom-start" getContainer={container} actions={choices.map((c) => ({ key: c.value, text: c.text }))} onAction={onChoose}>
      {button}
    </MenuPopover>
  );
}
