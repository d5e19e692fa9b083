/**
 * The phone apps' settings, read by Capacitor's command-line tool when it syncs the Android
 * and iOS projects (`npm run sync:native`, see the README). The tool runs on a newer Node than
 * the rest of the project, so its types are not imported here.
 */
const config = {
  appId: 'org.example.fmclient',
  appName: 'Facilities Maintenance',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    StatusBar: { style: 'DARK', backgroundColor: '#1f2933' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Service calls go through the native HTTP stack, which is not bound by the web view's
    // cross-origin rules.
    CapacitorHttp: { enabled: true },
    // The session cookie that the sign-in sets lives in the native cookie store, which the
    // native HTTP stack and the uploads share and which outlives a restart of the app.
    CapacitorCookies: { enabled: true },
  },
  experimental: {
    ios: {
      // The messaging plugin and Firebase's own package would otherwise share one identity.
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
};

export default config;
