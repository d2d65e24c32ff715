import type { CapacitorConfig } from '@capacitor/cli';

// The light theme's screen colour: shown behind the web view while it starts and under the status bar.
const lightScreen = '#F8F9FF';

const config: CapacitorConfig = {
  appId: 'app.zadi.travel',
  appName: 'زادي',
  webDir: 'dist',
  backgroundColor: lightScreen,
  android: {
    // Box files and reminders live on the device; the app never loads pages over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: lightScreen,
      overlaysWebView: false,
    },
  },
};

export default config;
