import { createRoot } from 'react-dom/client';
import { renderAntdWithReactRoots } from './platform/antd_render';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { ModelHost } from './platform/models';
import { MyApp } from './app';
import './styles.css';

renderAntdWithReactRoots();

export function main(): void {
  const appModel = new AppModel();
  const userModel = new UserModel();
  createRoot(document.getElementById('root')!).render(
    <ModelHost models={[appModel, userModel]}>
      <MyApp />
    </ModelHost>,
  );
}

main();
