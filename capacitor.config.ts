import type { CapacitorConfig } from '@capacitor/cli';

// The phone packaging: the web build in dist/ is the program inside the native web view.
const config: CapacitorConfig = {
  appId: 'com.zentrove.app',
  appName: 'Zentrove',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
