/*
 * Draws the sign-in form and passes the typed account and password to the auth model's login. Both
 * inputs are uncontrolled: they start from the state here and report every edit back, so a login
 * call reads the values of the latest render. The form's submit and the visible button outside it
 * make the same call. Back presses are intercepted and counted against a short time window.
 */
import { useEffect, useRef, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons';
import { useAuthModel } from '../../component/models_context';
import { useBackInterceptor } from '../../component/route_hooks';
import { showToast } from '../../utils/overlay';
import { appPlatform } from '../../platform/app';
import { systemUi } from '../../platform/system_ui';
import { InputFieldArea } from './InputFieldArea';
import { ForgetPwd } from './ForgetPwd';
import './LoginScreen.css';

/** Where an employee signs in. The back action never closes it; a second press leaves the app. */
export function LoginScreen() {
  const auth = useAuthModel();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // A ref, because the flag must survive renders and be read by a later press, while changing it
  // needs no new render.
  const backPressed = useRef(false);

  // Without a dependency list this runs after every render, so each edit of a field applies the
  // light status bar content again.
  useEffect(() => {
    systemUi.lightStatusBarContent();
  });

  useBackInterceptor(() => {
    if (!backPressed.current) {
      showToast('再按一次退出程序');
      backPressed.current = true;
      // The first press counts for two seconds: a second one at 1.5 s exits, one at 2.5 s only
      // shows the toast again.
      setTimeout(() => {
        backPressed.current = false;
      }, 2000);
      return false;
    }
    // The exit waits for the cache clearing to finish.
    void auth.exitAppClearCache().then(() => appPlatform().exitApp());
    return false;
  });

  return (
    <div className="page login-page" data-testid="login-page">
      <img className="login-bg" src="lib/assets/images/login/login-bg.svg" alt="" />
      <div className="login-content" style={{ paddingTop: `calc(100vh / 1920 * 400)` }}>
        <form
          className="login-card"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page.
            e.preventDefault();
            void auth.login({ username: account, password });
          }}
        >
          <InputFieldArea
            name="account"
            label="账号"
            hint="请输入账号"
            icon={<UserOutline />}
            initialText={account}
            onChanged={setAccount}
          />
          <InputFieldArea
            name="password"
            label="密码"
            hint="请输入密码"
            icon={<LockOutline />}
            obscure={hidden}
            initialText={password}
            onChanged={setPassword}
            suffix={
              <button
                type="button"
                className="login-eye"
                aria-label={hidden ? '显示密码' : '隐藏密码'}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? <EyeOutline aria-hidden /> : <EyeInvisibleOutline aria-hidden />}
              </button>
            }
          />
          <button type="submit" hidden />
        </form>
        <button
          type="button"
          className="login-button"
          onClick={() => void auth.login({ username: account, password })}
        >
          登录
        </button>
        <ForgetPwd />
      </div>
    </div>
  );
}
