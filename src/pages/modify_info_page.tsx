import { NavBar } from 'antd-mobile';
import { usePage } from '../platform/navigator';

/** Stands in for the profile editor until the personal centre brings it. */
export function ModifyInfoPage() {
  const page = usePage();
  return (
    <>
      <NavBar onBack={() => page.pop()} style={{ background: '#ffffff' }}>
        修改资料
      </NavBar>
      <div className="page-body" style={{ padding: 24, textAlign: 'center', color: '#424242' }}>
        资料编辑将随个人中心一起提供
      </div>
    </>
  );
}
