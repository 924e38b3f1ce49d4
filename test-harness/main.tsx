import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { ToastOverlayHost } from '../src/component/ToastOverlayHost';
import { NavigatorView } from '../src/component/NavigatorView';
import { ModelsContext } from '../src/component/models_context';
import { AuthModel } from '../src/utils/auth';
import { DeviceInfo } from '../src/utils/device_info';
import { Global } from '../src/utils/global';
import { Route } from '../src/utils/navigator';
import { overlay } from '../src/utils/overlay';
import { appPlatform } from '../src/platform/app';
import '../src/theme.css';
import { applyTheme, buildThemeData } from '../src/theme';

/**
 * Test-only page: mounts one demo of test-harness/demos/ (chosen by ?demo=<file name>) as the root
 * page of a real navigator under the toast overlay. The production build leaves it out.
 */
const demos = import.meta.glob<{ default: ComponentType }>('./demos/*.tsx');

async function start() {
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
  const Demo = (await load()).default;
  void Global.getCurrentState().push(new Route({ settings: { name: '/harness' }, builder: () => <Demo /> }));
  // The browser's back goes through the navigator, as in the app.
  appPlatform().onBack(() => void Global.getCurrentState().maybePop());
  // The root's two models, for demos of pages that read them.
  const models = { auth: new AuthModel(), device: new DeviceInfo() };
  root.render(
    <ModelsContext.Provider value={models}>
      <ToastOverlayHost overlay={overlay}>
        <NavigatorView navigator={Global.getCurrentState()} />
      </ToastOverlayHost>
    </ModelsContext.Provider>,
  );
}

void start();
