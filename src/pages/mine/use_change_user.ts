/*
 * Switches the app to another remembered account and lets the page remove accounts in manage mode.
 * A tap changes the user on the auth model, then refreshes the token: success resets the route to
 * '/', failure shows a notice, and either way the lock is released.
 */
import { useCallback, useRef, useState } from 'react';
import { useAuthModel, useDeviceInfo } from '../../component/models_context';
import { usePageRequests } from '../../component/use_page_requests';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import type { User } from '../../model/user';
import { generateUserList } from './user_cards';

/** The account switch: the cards, manage mode and the switch itself, one at a time. */
export function useChangeUser() {
  const auth = useAuthModel();
  const device = useDeviceInfo();
  // Only tells whether the page is still shown when the switch's refresh replies.
  const requests = usePageRequests();
  const [manage, setManage] = useState(false);
  const [switchingCode, setSwitchingCode] = useState('');
  const switching = useRef(false);
  // Mirrors manage for onTap, which is rebuilt only when auth or requests change and would
  // otherwise read the value of an older render.
  const manageRef = useRef(manage);
  manageRef.current = manage;
  // Removals do not notify: the page renews its cards itself.
  const [, setRemovals] = useState(0);

  // null means there is no user, '' a user without an employee code.
  const currentCode = auth.user ? (auth.user.employeeCode ?? '') : null;

  const onTap = useCallback(
    (user: User) => {
      if (manageRef.current || switching.current) return;
      if (auth.user && user.employeeCode === auth.user.employeeCode) {
        Global.back();
        return;
      }
      // The ref blocks a second tap at once; the switchingCode state only reaches the page with
      // the next render.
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
          // The lock opens even after the page has closed; only the state update is skipped then.
          switching.current = false;
          if (requests.isAlive) setSwitchingCode('');
        });
    },
    [auth, requests],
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
