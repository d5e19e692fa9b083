export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionOptions {
  readonly timeoutMs: number;
  readonly highAccuracy: boolean;
}

export interface LocationPort {
  /** Whether the device's location services are switched on; rejects with the platform's error. */
  servicesEnabled(): Promise<boolean>;
  /** Opens the device's location settings page. */
  openSettings(): Promise<void>;
  /** One current-position reading; rejects when none was had within the time-out. */
  currentPosition(options: PositionOptions): Promise<Position>;
}
