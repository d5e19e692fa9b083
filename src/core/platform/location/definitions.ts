export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionOptions {
  readonly timeoutMs: number;
  readonly highAccuracy: boolean;
}

export interface LocationPort {
  /** Whether this platform has any position service at all. */
  available(): boolean;
  /** Whether the device's location services are switched on; rejects with the platform's error. */
  servicesEnabled(): Promise<boolean>;
  /** Leads the user to switching location services on. */
  openSettings(): Promise<void>;
  /** One current-position reading; rejects when none was had within the time-out. */
  currentPosition(options: PositionOptions): Promise<Position>;
}
