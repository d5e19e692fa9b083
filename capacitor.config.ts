/**
 * The phone apps' settings, read by the Capacitor command-line tool when the Android and iOS
 * projects are made (see the README). The tool needs a newer Node than the rest of the
 * project, so it is not a dependency here and its types are not imported.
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
  },
};

export default config;
