import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { ModelHost } from './platform/models';
import { MyApp } from './app';
import './styles.css';

// antd-mobile's imperative Toast and Dialog render through this under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(el);
  const root = el._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    delete el._reactRoot;
  };
});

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
