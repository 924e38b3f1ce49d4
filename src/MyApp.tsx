/*
 * Mounts the app's root view and runs the start-up work in an effect. The two models are created
 * once, in state, and reach the tree through a context. Orientation, keyboard, first route and
 * update prompt are set up synchronously; then the device info, the user, the first frame and the
 * update check follow one another in a promise chain.
 */
import { useEffect, useState } from 'react';
import { AuthModel } from './utils/auth';
import { DeviceInfo } from './utils/device_info';
import { Global } from './utils/global';
import { log } from './utils/log';
import { overlay } from './utils/overlay';
import { appPlatform } from './platform/app';
import { systemUi } from './platform/system_ui';
import { NavigatorView } from './component/NavigatorView';
import { ToastOverlayHost } from './component/ToastOverlayHost';
import { ModelsContext } from './component/models_context';
import { MyNumberKeyboard } from './component/number_keyboard/MyNumberKeyboard';
import { showUpdatePrompt } from './component/UpdatePrompt';
import { afterFirstFrame } from './utils/after_first_frame';

/** The root: the two app-long models, the toast overlay and the root navigator. */
export function MyApp() {
  const [models] = useState(() => ({ auth: new AuthModel(), device: new DeviceInfo() }));

  useEffect(() => {
    try {
      systemUi.lockPortrait();
      MyNumberKeyboard.register();
      const nav = Global.getCurrentState();
      // The navigator lives outside this component, so a repeated run of the effect can find
      // routes already there; only an empty one is sent to '/'.
      if (nav.routes.length === 0) Global.clearRouteTo('/');
      Global.updatePrompt = showUpdatePrompt;
      void models.auth.loadUser();
      models.device
        .load()
        .then((path) => {
          log.debug('临时目录已就绪: ' + path);
          // The update check waits until the first screen is drawn.
          return models.auth
            .loadUser()
            .then(afterFirstFrame)
            .then(() => Global.checkUpdate());
        })
        .catch((e) => log.debug(e));
    } catch (e) {
      log.debug('Error Loading Settings: ' + (e instanceof Error ? e.message : String(e)));
    }
    // The back button and the browser's back go through the navigator.
    return appPlatform().onBack(() => {
      const nav = Global.getCurrentState();
      // Read before maybePop, which can change both answers. A back press that an interceptor
      // refuses also pops nothing, and must not be taken for a wish to leave the app.
      const canLeave = !nav.canPop() && !nav.hasInterceptors();
      void nav.maybePop().then((popped) => {
        if (!popped && canLeave) void appPlatform().exitApp();
      });
    });
  }, [models]);

  return (
    <ModelsContext.Provider value={models}>
      <ToastOverlayHost overlay={overlay}>
        <NavigatorView navigator={Global.getCurrentState()} />
      </ToastOverlayHost>
    </ModelsContext.Provider>
  );
}
