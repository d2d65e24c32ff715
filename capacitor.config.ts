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
      // The plug-in looks this name up among the drawables only, so the launcher icon is also kept
      // as drawable bitmaps (res/drawable-*dpi/ic_launcher.png): the adaptive mipmap itself is no
      // safe status-bar icon on Android 8.0.
      smallIcon: 'ic_launcher',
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
