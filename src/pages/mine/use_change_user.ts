import { useCallback, useRef, useState } from 'react';
import { useAuthModel, useDeviceInfo } from '../../component/models_context';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import type { User } from '../../model/user';
import { generateUserList } from './user_cards';
import { useAlive } from './use_alive';

/** The account switch: the cards, manage mode and the switch itself, one at a time. */
export function useChangeUser() {
  const auth = useAuthModel();
  const device = useDeviceInfo();
  const alive = useAlive();
  const [manage, setManage] = useState(false);
  const [switchingCode, setSwitchingCode] = useState('');
  const switching = useRef(false);
  const manageRef = useRef(manage);
  manageRef.current = manage;
  // Removals do not notify: the page renews its cards itself.
  const [, setRemovals] = useState(0);

  const currentCode = auth.user ? (auth.user.employeeCode ?? '') : null;

  const onTap = useCallback(
    (user: User) => {
      if (manageRef.current || switching.current) return;
      if (auth.user && user.employeeCode === auth.user.employeeCode) {
        Global.back();
        return;
      }
      switching.current = true;
      setSwitchingCode(user.employeeCode ?? '');
      void auth.changeUser(user);
      auth
        .refreshToken()
        .then(
          () => Global.clearRouteTo('/'),
          (e: unknown) => {
            log.debug('切换账号失败: ' + (e instanceof Error ? e.message : String(e)));
            showNotification('登录失效');
          },
        )
        .finally(() => {
          switching.current = false;
          if (alive.current) setSwitchingCode('');
        });
    },
    [auth, alive],
  );

  const onRemove = useCallback(
    (user: User) => {
      auth.deleteFromUserList(user);
      setRemovals((n) => n + 1);
    },
    [auth],
  );

  return {
    cards: generateUserList(auth),
    manage,
    switchingCode,
    currentCode,
    tempPath: device.tempPath,
    refreshKey: auth.getVersion(),
    onTap,
    onRemove,
    enterManage: () => setManage(true),
    leaveManage: () => setManage(false),
    close: () => Global.back(),
    addAccount: () => Global.pushNamed('/login'),
  };
}
