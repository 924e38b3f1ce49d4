import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { ToastOverlayHost } from '../src/component/ToastOverlayHost';
import { NavigatorView } from '../src/component/NavigatorView';
import { AuthModel } from '../src/utils/auth';
import { DeviceInfo } from '../src/utils/device_info';
import { Global } from '../src/utils/global';
import { Route } from '../src/utils/navigator';
import { overlay } from '../src/utils/overlay';
import { appPlatform } from '../src/platform/app';
import { ModelsContext, type RootModels } from '../src/component/models_context';
import '../src/theme.css';
import { applyTheme, buildThemeData } from '../src/theme';
import { setAntdMobileRender } from '../src/component/antd_mobile_render';
import { Router } from '../src/routes';
import * as LoginModule from '../src/pages/login/LoginScreen';

/**
 * Test-only page: mounts one demo of test-harness/demos/ (chosen by ?demo=<file name>) as the root
 * page of a real navigator under the toast overlay. The production build leaves it out.
 */
/**
 * A demo may export `rootModels`: the root models its pages read (a demo of pages that need the
 * signed-in user). Without it the demo runs without them.
 */
const demos = import.meta.glob<{ default: ComponentType; rootModels?: () => Promise<RootModels> }>(
  './demos/*.tsx',
);

async function start() {
  // As the app's entry does: the login page comes with the script (the account pages open it).
  Router.provide(LoginModule, '/login');
  setAntdMobileRender();
  applyTheme(buildThemeData());
  const name = new URLSearchParams(location.search).get('demo') ?? '';
  const load = demos[`./demos/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(
      <ul>
        {Object.keys(demos).map((k) => (
          <li key={k}>{k}</li>
        ))}
      </ul>,
    );
    return;
  }
  const demo = await load();
  const Demo = demo.default;
  // The root's two models, for demos of pages that read them; a demo may bring its own.
  const models = demo.rootModels
    ? await demo.rootModels()
    : { auth: new AuthModel(), device: new DeviceInfo() };
  void Global.getCurrentState().push(new Route({ settings: { name: '/harness' }, builder: () => <Demo /> }));
  // The browser's back goes through the navigator, as in the app.
  appPlatform().onBack(() => void Global.getCurrentState().maybePop());
  const app = (
    <ToastOverlayHost overlay={overlay}>
      <NavigatorView navigator={Global.getCurrentState()} />
    </ToastOverlayHost>
  );
  root.render(<ModelsContext.Provider value={models}>{app}</ModelsContext.Provider>);
}

void start();
