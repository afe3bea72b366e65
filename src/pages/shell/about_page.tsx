/*
 * Draws the about screen: the version line, a row that runs the update check, and entries that
 * open the server's pages in the app's web page. The version comes from an asynchronous package
 * lookup started on mount, so its line stays empty until the answer arrives. The `mounted` ref is
 * shared by that lookup and the update check, so that both can tell whether the page is still
 * there. The web entries go through one helper, which builds the URL from a path and pushes the
 * page with its title.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { AppTheme } from '../../app_theme';
import { CHttp } from '../../network/chttp';
import { Platform } from '../../platform/device';
import { asButton } from '../../platform/as_button';
import { Log } from '../../platform/log';
import { push, usePage } from '../../platform/navigator';
import { PackageInfo } from '../../platform/package_info';
import { useOneAtATime } from '../../platform/requests';
import { reqUpgread } from './upgrade_check';
import { AppWebPage } from './lazy_pages';
import { PageBar } from '../../custom/page_bar';
import { opens } from '../../platform/lazy_page';

const LINE = '1px solid #bdbdbd';

const rowStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 10,
  background: '#ffffff',
  borderTop: LINE,
  borderBottom: LINE,
  fontSize: 16,
  cursor: 'pointer',
};

const linkStyle: CSSProperties = { color: AppTheme.blueColor, textDecoration: 'underline', cursor: 'pointer' };

/**
 * The prefix of the version line. On other platforms it is empty, and the line then begins with
 * the space before "V".
 */
export function getVersion(): string {
  if (Platform.isIOS) return 'For Ios';
  if (Platform.isAndroid) return 'For Android';
  return '';
}

/** The app's icon, name and version, the update check by hand and the server's pages. */
export function AboutPage() {
  const page = usePage();
  const [version, setVersion] = useState('');
  // A ref and not state: callbacks read its value at the moment they run, and changing it draws
  // nothing.
  const mounted = useRef(true);
  // A tap while a check is under way asks nothing more.
  const checking = useOneAtATime();

  useEffect(() => {
    // Set again on every run of the effect, because the cleanup leaves false in the same ref when
    // React runs the effect twice in development.
    mounted.current = true;
    PackageInfo.fromPlatform().then(
      (info) => {
        // Version 1.0.0 with build number 1 reads "For Android V1.0.0 build1" on Android.
        if (mounted.current) setVersion(getVersion() + ' V' + info.version + ' build' + info.buildNumber);
      },
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only the two anchors pass `e`; the rows have no navigation of their own to cancel.
  const openWeb = (title: string, path: string, e?: MouseEvent) => {
    // The terms are real links, read and reached as such; they open in the app's web page.
    e?.preventDefault();
    void push(<AppWebPage title={title} url={CHttp.getAppWep(path)} />);
  };

  return (
    <>
      <PageBar onBack={() => page.pop()}>
        关于
      </PageBar>
      <main {...opens(AppWebPage)} className="page-body">
        <div style={{ padding: '60px 0 10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}assets/icon.png`} width={80} height={80} alt="" />
          <div style={{ color: AppTheme.blueColor, fontSize: 20, fontWeight: 'bold' }}>货小栈</div>
          <div style={{ color: '#bdbdbd', fontSize: 14 }}>{version}</div>
        </div>
        <div {...asButton(() => checking.run((done) => reqUpgread('about', () => mounted.current, done)))} style={rowStyle}>
          检测更新
        </div>
        <div {...asButton(() => openWeb('历史更新', CHttp.APP_WEB_UPINFOLIST))} style={{ ...rowStyle, marginTop: 10 }}>
          历史更新
        </div>
        <div {...asButton(() => openWeb('帮助中心', CHttp.APP_WEB_HELP))} style={{ ...rowStyle, marginTop: 10 }}>
          帮助中心
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 20 }}>
          <a style={linkStyle} href={CHttp.getAppWep(CHttp.APP_WEB_SERVICE_AGREEMENT)} onClick={(e) => openWeb('服务协议', CHttp.APP_WEB_SERVICE_AGREEMENT, e)}>
            服务协议
          </a>
          <span style={{ width: 1, height: 20, background: AppTheme.blueColor, margin: '0 10px' }} />
          <a style={linkStyle} href={CHttp.getAppWep(CHttp.APP_WEB_PRIVACY_POLICY)} onClick={(e) => openWeb('隐私政策', CHttp.APP_WEB_PRIVACY_POLICY, e)}>
            隐私政策
          </a>
        </div>
      </main>
    </>
  );
}
