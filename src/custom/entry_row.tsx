/*
 * Renders one button holding an icon, a title and an arrow, with `onTap` on the whole strip.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AssetIcon } from './asset_icon';

/** A full-width entry: icon, title, forward arrow; the whole strip is one button. */
export function EntryRow({ icon, title, onTap }: { icon: ReactNode | string; title: string; onTap: () => void }) {
  // A string `icon` is taken as an asset name and tinted dark ("touxiang" loads
  // assets/touxiang.png), so text can't serve as an icon; other nodes are drawn unchanged.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 10,
        border: '0.5px solid #e0e0e0',
        background: '#ffffff',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {typeof icon === 'string' ? <AssetIcon name={icon} size={30} color="#212121" /> : icon}
      <span style={{ marginLeft: 10, fontSize: 18, flex: 1 }}>{title}</span>
      <RightOutline color="#9e9e9e" />
    </button>
  );
}
