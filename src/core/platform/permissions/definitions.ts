/** The runtime permission to write external storage (Android). */
export interface PermissionsPort {
  canWriteExternalStorage(): Promise<boolean>;
  requestWriteExternalStorage(): Promise<void>;
}
