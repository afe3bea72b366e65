import { AppTheme } from '../app_theme';

/** The app's icon, name and slogan at the top of the sign-in, sign-up and reset pages. */
export function LoginHead() {
  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={`${import.meta.env.BASE_URL}assets/icon.png`} width={80} height={80} alt="" />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 20, color: AppTheme.blackColor }}>货小栈</div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 16, color: AppTheme.grayColor }}>服务一千位靠谱代购人</div>
    </div>
  );
}
