import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { Router } from './routes';
import { systemUi } from './platform/system_ui';
import { CustomKeyboardRoot } from './component/custom_keyboard/CustomKeyboardRoot';
import './theme.css';

/** The route table, shared by the root, the tab shell and `Global`. */
export const router = new Router();

/** Starts the app inside the custom-keyboard layer; on Android the status bar is made transparent. */
export function main(): void {
  // The first screen is the tab shell with the login page over it: fetch both while the root starts.
  Router.preload('/');
  Router.preload('/login');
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
