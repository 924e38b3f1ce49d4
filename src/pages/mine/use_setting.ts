/*
 * Gives the settings page its signed-in flag, the installed version and its navigation, plus a
 * sign-out that is started without waiting for its end.
 */
import { useAuthModel } from '../../component/models_context';
import { Global } from '../../utils/global';
import { useInstalledVersion } from './use_installed_version';

/** What the settings page shows and does. */
export function useSetting() {
  const auth = useAuthModel();
  const version = useInstalledVersion();
  return {
    signedIn: auth.user !== null,
    version,
    openAccount: () => Global.pushNamed('/accountInfo'),
    openVersion: () => Global.pushNamed('/version'),
    logout: () => {
      void auth.logout();
    },
  };
}
