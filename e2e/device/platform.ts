/** The two web views the phone apps run in. */
export type DevicePlatform = 'android' | 'ios';

/**
 * Where the web view serves the app from. Android's is `https://localhost`; iOS serves from
 * `capacitor://localhost`, a scheme Chromium cannot be made to serve, so both run from the
 * Android address here.
 */
export const WEB_VIEW_ORIGIN = 'https://localhost';

/** The app's identity, as `capacitor.config.ts` and the native projects give it. */
export const APP_IDENTITY = {
  id: 'org.example.fmclient',
  name: 'Facilities Maintenance',
  version: '0.0.5',
  build: '1',
} as const;
