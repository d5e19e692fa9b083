import { DEVICE_POSITION } from './position';

/** The phone the tests and the benchmark stand in for: a 390×844 screen that is touched. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** Where the tests' phones, and the services they talk to, keep their calendars. */
export const PHONE_TIME_ZONE = 'Asia/Singapore';
export const PHONE_LOCALE = 'en-SG';

/** A test phone as a browser context: the phone, its language and zone, and its position. */
export const PHONE_CONTEXT = {
  ...PHONE,
  locale: PHONE_LOCALE,
  timezoneId: PHONE_TIME_ZONE,
  geolocation: DEVICE_POSITION,
  permissions: ['geolocation'],
};
