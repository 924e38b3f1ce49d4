import { useEffect, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { usePageRequests } from '../../component/use_page_requests';
import { SUCCESS_GREEN } from '../../utils/auth';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification, showToast } from '../../utils/overlay';
import { PASSWORD_MISMATCH_MESSAGE, PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from './password_rule';

function blurInput(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The password change: the three typed texts, "完成" and its checks. The texts live only in this page:
 * they go out once in the request, never to a log or a message, and are dropped when the page closes.
 */
export function useChangePassword() {
  const auth = useAuthModel();
  const requests = usePageRequests();
  const [texts, setTexts] = useState({ oldPwd: '', newPwd: '', confirm: '' });
  const current = useRef(texts);
  current.current = texts;
  const sending = useRef(false);

  useEffect(
    () => () => {
      current.current = { oldPwd: '', newPwd: '', confirm: '' };
    },
    [],
  );

  const set = (key: keyof typeof texts) => (value: string | boolean) =>
    setTexts((t) => ({ ...t, [key]: String(value) }));

  const submit = async () => {
    const { oldPwd, newPwd, confirm } = current.current;
    if (oldPwd === '' || newPwd === '' || confirm === '') return;
    blurInput();
    if (newPwd !== confirm) {
      showToast(PASSWORD_MISMATCH_MESSAGE);
      return;
    }
    if (!PASSWORD_RULE.test(newPwd)) {
      showToast(PASSWORD_RULE_MESSAGE);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await requests.fetch({ url: '/common/sysUser/updatePwd', data: { oldPwd, newPwd }, loading: 'hold' });
    } catch {
      // The request function has shown why; the texts stay as typed.
      log.debug('修改密码失败');
      return;
    } finally {
      sending.current = false;
    }
    showNotification('修改成功', undefined, 'success', SUCCESS_GREEN);
    void auth.logout();
    Global.clearRangeRouteTo('/login', '/');
  };

  const filled = texts.oldPwd !== '' && texts.newPwd !== '' && texts.confirm !== '';
  return {
    employeeCode: auth.user?.employeeCode ?? '',
    filled,
    setOld: set('oldPwd'),
    setNew: set('newPwd'),
    setConfirm: set('confirm'),
    submit: () => void submit(),
    cancel: () => Global.back(),
    /** A tap outside the fields closes the keyboard. */
    onBodyTap: (target: EventTarget) => {
      if (!(target instanceof HTMLInputElement)) blurInput();
    },
  };
}
