import { useEffect, useId, useState, type CSSProperties, type MouseEvent } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import { CHttp } from '../network/chttp';
import { exitApp } from '../platform/app_exit';
import { push } from '../platform/navigator';
import { openOverlay, type OverlayHandle } from '../platform/overlay';
import { AppWebPage } from '../pages/shell/lazy_pages';
import { opens } from '../platform/lazy_page';

const TERMS_TEXT =
  '请你务必审慎阅读，充分理解"用户协议"和"隐私政策"各条款，包括但不限于：为了向你提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。你可以在"设置"中查看，变更，删除个人信息并管理你的授权。';

/** The app's column (it is narrower than a wide window); the window where there is none yet. */
function columnSize(): { width: number; height: number } {
  const column = document.querySelector('.app-root');
  return { width: column?.clientWidth || window.innerWidth, height: column?.clientHeight || window.innerHeight };
}

/** The column's size, followed across resizes and turns of the device. */
function useColumnSize(): { width: number; height: number } {
  const [size, setSize] = useState(columnSize);
  useEffect(() => {
    const update = () => setSize(columnSize());
    window.addEventListener('resize', update);
    const column = document.querySelector('.app-root');
    const observer = column && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
    if (column) observer?.observe(column);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, []);
  return size;
}

const linkStyle: CSSProperties = { color: AppTheme.blueColor, textDecoration: 'underline', cursor: 'pointer' };
const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', marginTop: 'auto', width: '100%' };

/** The consent dialog's body: the terms (page 0) and the refusal page (page 1). */
export function YinsiDialogWidget({ onSetPer, handle }: { onSetPer?: () => void; handle: OverlayHandle }) {
  const [onAgree] = useState(() => onSetPer);
  const [pageNo, setPageNo] = useState(0);
  const titleId = useId();
  const screen = useColumnSize();

  const openWeb = (e: MouseEvent, title: string, path: string) => {
    // A real link, so it can be reached and read as one; it opens in the app's web page.
    // The page stands above the dialog, which waits beneath it as it was until the page pops.
    e.preventDefault();
    void push(<AppWebPage title={title} url={CHttp.getAppWep(path)} />);
  };

  const agree = () => {
    onAgree?.();
    handle.close();
  };

  const width = screen.width - 100;
  const height = pageNo === 0 ? screen.height / 3 + 120 : 200;

  const renderDialog = () =>
    pageNo === 0 ? (
      <>
        <div id={titleId} style={{ fontWeight: 'bold', fontSize: 16, textAlign: 'center' }}>
          服务协议和隐私政策
        </div>
        <div
          style={{
            width: screen.width - 120,
            height: screen.height / 3,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            overflowY: 'auto',
            fontSize: 14,
            lineHeight: 1.5,
          }}
        >
          <div>{TERMS_TEXT}</div>
          <div style={{ height: 10 }} />
          <div>
            你可以阅读
            <a {...opens(AppWebPage)} style={linkStyle} href={CHttp.getAppWep(CHttp.APP_WEB_SERVICE_AGREEMENT)} onClick={(e) => openWeb(e, '服务协议', CHttp.APP_WEB_SERVICE_AGREEMENT)}>
              《服务协议》
            </a>
            和
            <a {...opens(AppWebPage)} style={linkStyle} href={CHttp.getAppWep(CHttp.APP_WEB_PRIVACY_POLICY)} onClick={(e) => openWeb(e, '隐私政策', CHttp.APP_WEB_PRIVACY_POLICY)}>
              《隐私政策》
            </a>
            了解详细信息。如你同意，请点击"同意"开始接受我们的服务
          </div>
        </div>
        <div style={rowStyle}>
          <Button size="small" fill="outline" onClick={() => setPageNo(1)}>
            暂不同意
          </Button>
          <Button size="small" fill="outline" color="primary" onClick={agree}>
            同意
          </Button>
        </div>
      </>
    ) : (
      <>
        <div id={titleId} style={{ fontWeight: 'bold', fontSize: 16 }}>
          需要同意本隐私政策才能继续使用货小栈
        </div>
        <div style={{ fontSize: 14, marginTop: 10 }}>若仍不同意本服务协议与隐私政策，很遗憾我们将无法为您提供服务</div>
        <div style={rowStyle}>
          <Button size="small" fill="outline" onClick={exitApp}>
            仍不同意
          </Button>
          <Button size="small" fill="outline" color="primary" onClick={() => setPageNo(0)}>
            查看协议
          </Button>
        </div>
      </>
    );

  // The card sits beside the mask, not in it: the mask is hidden from screen readers. A plain dim
  // layer, not antd's Mask: a first start draws this dialog at once, without the pop-up code.
  return (
    <>
      <div className="dim-mask" aria-hidden="true" style={{ background: 'rgba(0, 0, 0, 0.45)' }} />
      <div style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          style={{
            width,
            height,
            boxSizing: 'border-box',
            background: '#ffffff',
            borderRadius: 10,
            padding: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {renderDialog()}
        </div>
      </div>
    </>
  );
}

/** Opens the consent dialog; a tap outside it does nothing. */
export function YinsiDialog(onSetPer?: () => void): OverlayHandle {
  return openOverlay((handle) => <YinsiDialogWidget onSetPer={onSetPer} handle={handle} />);
}
