import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { log } from '../src/utils/log';

// The debug log stays quiet in tests; a test that reads it turns it on.
log.setEnabled(false);

// As the app's root does, where there is a page: antd-mobile's dialogs need it under React 19.
if (typeof document !== 'undefined') {
  const { setAntdMobileRender } = await import('../src/component/antd_mobile_render');
  setAntdMobileRender();
}
