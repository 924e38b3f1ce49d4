import { useContext, useEffect } from 'react';
import { ModelsContext } from '../../src/component/models_context';
import { Global } from '../../src/utils/global';

/**
 * Opens an account page by its route name (?route=/setting, /changeUser, ...) with the session that
 * the app stored in this browser, as the app would after loading it. No page of the app links to
 * these routes, so the tests reach them here.
 */
export default function AccountPagesDemo() {
  const models = useContext(ModelsContext);
  useEffect(() => {
    if (!models) return;
    const route = new URLSearchParams(location.search).get('route') ?? '/setting';
    // The app's pages take their pictures relative to the app's own address; a reload opens the app.
    history.replaceState(history.state, '', new URL('../index.html', location.href));
    void (async () => {
      await models.device.load();
      await models.auth.loadUser();
      if (models.auth.user || Global.whiteRouteNameList.includes(route)) Global.pushNamed(route);
    })();
  }, [models]);
  return (
    <div className="page" data-testid="account-harness" style={{ padding: 16 }}>
      账号页面
    </div>
  );
}
