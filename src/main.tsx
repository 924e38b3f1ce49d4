import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { Router } from './routes';
import { systemUi } from './platform/system_ui';
import { CustomKeyboardRoot } from './component/custom_keyboard/CustomKeyboardRoot';
import * as LoginModule from './pages/login/LoginScreen';
import { applyTheme, buildThemeData } from './theme';
import { setAntdMobileRender } from './component/antd_mobile_render';
import './theme.css';

/** The route table, shared by the root, the tab shell and `Global`. */
export const router = new Router();

/** Starts the app inside the custom-keyboard layer; on Android the status bar is made transparent. */
export function main(): void {
  // The login page comes with the entry script; the tab shell beneath it loads on its own.
  Router.provide(LoginModule, '/login');
  setAntdMobileRender();
  applyTheme(buildThemeData());
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <CustomKeyboardRoot>
      <MyApp />
    </CustomKeyboardRoot>,
  );
  systemUi.transparentStatusBar();
}

main();
