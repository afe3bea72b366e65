import { Dialog } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

export interface UpAction {
  text: string;
  /** true: the button goes on to the upgrade after closing the dialog. */
  upgrade: boolean;
}

/**
 * The update dialog: no title, the release notes as its content, the buttons in one row.
 * A forced update cannot be dismissed by a tap outside.
 */
export function showUpgradeDialog(
  upLog: string | null,
  forced: boolean,
  actions: UpAction[],
  onUpgrade: () => void,
): OverlayHandle {
  return openOverlay((handle) => (
    <Dialog
      visible
      content={upLog ? <div style={{ whiteSpace: 'pre-wrap' }}>{upLog}</div> : undefined}
      closeOnMaskClick={!forced}
      onClose={handle.close}
      actions={[
        actions.map((a) => ({
          key: a.text,
          text: a.text,
          bold: a.upgrade,
          onClick: () => {
            handle.close();
            if (a.upgrade) onUpgrade();
          },
        })),
      ]}
    />
  ));
}
