import { createRoot } from 'react-dom/client';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { ModelHost } from './platform/models';
import { MyApp } from './app';
import { setPluginLog } from 'zolt_tools';
import { setAnalyticsLog } from 'umeng_analytics';
import { Log } from './platform/log';
import './styles.css';

// The plug-in packages log through the app's one utility, so a release build filters them too.
setPluginLog({ d: Log.d, e: (...msg) => Log.e(Log.DEFAULT_TAG, ...msg) });
setAnalyticsLog(Log.d);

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
