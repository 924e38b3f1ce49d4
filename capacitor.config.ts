import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvik.pelm',
  appName: '生产管理',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    // Requests to the factory service go through the native HTTP stack, not the web view's CORS rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
