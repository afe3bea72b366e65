import { Dialog } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

export interface UpAction {
  text: string;
  /** true: the button goes on to the upgrade after closing the dialog. */
  upgrade: boolean;
}

/**
 * The update dialog: no title shown, the release notes as its content, the buttons in one row.
 * A forced update cannot be dismissed by a tap outside, nor by an upgrade that cannot go on
 * (`cannotGoOn`): it stays, since the user has no other way forward.
 */
export function showUpgradeDialog(
  upLog: string | null,
  forced: boolean,
  actions: UpAction[],
  onUpgrade: () => void,
  cannotGoOn: () => boolean = () => false,
): OverlayHandle {
  return openOverlay((handle) => (
    <Dialog
      visible
      // No title is shown: screen readers still hear what the dialog is.
      aria-label="版本更新"
      content={upLog ? <div dir="auto" style={{ whiteSpace: 'pre-wrap' }}>{upLog}</div> : undefined}
      closeOnMaskClick={!forced}
      onClose={handle.close}
      actions={[
        actions.map((a) => ({
          key: a.text,
          text: a.text,
          bold: a.upgrade,
          onClick: () => {
            if (!(a.upgrade && forced && cannotGoOn())) handle.close();
            if (a.upgrade) onUpgrade();
          },
        })),
      ]}
    />
  ));
}
