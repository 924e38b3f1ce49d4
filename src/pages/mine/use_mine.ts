/*
 * Gathers the user, the temporary path and the installed version for the own page, together with
 * its navigation and sign-out.
 */
import { useAuthModel, useDeviceInfo } from '../../component/models_context';
import { Global } from '../../utils/global';
import { useInstalledVersion } from './use_installed_version';

/** What the own page shows and does. */
export function useMine() {
  const auth = useAuthModel();
  const device = useDeviceInfo();
  const version = useInstalledVersion();
  return {
    user: auth.user,
    tempPath: device.tempPath,
    refreshKey: auth.getVersion(),
    version,
    onHeader: () => {
      // Only a signed-out user is led to the login page.
      if (!auth.user) Global.pushNamed('/login');
    },
    open: (routeName: '/changePassword' | '/version') => Global.pushNamed(routeName),
    logout: () => {
      void auth.logout();
    },
  };
}
