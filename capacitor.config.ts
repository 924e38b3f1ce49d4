import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvik.pelm',
  appName: '生产管理',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
