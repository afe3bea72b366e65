import { useId, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

interface Props {
  title: string;
  children: ReactNode;
  handle: OverlayHandle;
}

/** A modal dialog with a title, a body and "确定"; a tap outside closes it too. */
function InfoDialog({ title, children, handle }: Props) {
  const titleId = useId();
  return (
    // A plain backdrop: the toolkit's mask hides its content from screen readers.
    <div
      onClick={handle.close}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.55)' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
        style={{ width: '75%', background: '#ffffff', borderRadius: 8, padding: '20px 16px 8px' }}
      >
        <div id={titleId} style={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
          {title}
        </div>
        <div style={{ minHeight: window.innerHeight / 8, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{children}</div>
        <Button block fill="none" onClick={handle.close} style={{ color: AppTheme.blueColor, fontSize: 17 }}>
          确定
        </Button>
      </div>
    </div>
  );
}

export function showInfoDialog(title: string, children: ReactNode): OverlayHandle {
  return openOverlay((handle) => (
    <InfoDialog title={title} handle={handle}>
      {children}
    </InfoDialog>
  ));
}

const rewardLine = { color: AppTheme.yellowColor, fontSize: 14, textAlign: 'left' } as const;

/** The reward of a sign-in ("签到成功") or of a collected task ("领取奖励成功"). */
export function showRewardDialog(title: string, exp: number | null, integral: number | null): OverlayHandle {
  return showInfoDialog(
    title,
    <>
      <div style={rewardLine}>经验 +{exp ?? ''}</div>
      <div style={rewardLine}>积分 +{integral ?? ''}</div>
    </>,
  );
}
