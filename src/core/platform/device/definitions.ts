export type PlatformName = 'iOS' | 'Android' | 'web';

export interface DevicePort {
  /** The platform the client runs on; decides the iOS and Android only steps. */
  platform(): PlatformName;
  /** The device's language tag, for the reverse geocoder. */
  locale(): string;
}
