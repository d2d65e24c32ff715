// The light theme's screen colour: shown behind the web view while it starts and under the status bar.
const lightScreen = '#F8F9FF';

const config = {
  appId: 'app.zadi.travel',
  appName: 'زادي',
  webDir: 'dist',
  backgroundColor: lightScreen,
  android: {
    // Box files and reminders live on the device; the app never loads pages over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // Android draws a status-bar icon by its alpha alone: a one-colour silhouette of the logo
      // (res/drawable-*dpi/ic_stat_zadi.png, from assets-src/render-android-silhouettes.mjs).
      smallIcon: 'ic_stat_zadi',
      // The brand blue the launcher icon's background uses.
      iconColor: '#004AC6',
    },
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: lightScreen,
      overlaysWebView: false,
    },
  },
};

export default config;
