/*
 * Gathers the device ports into one object, so that code using them depends on the port interfaces
 * and not on a browser or Capacitor class. One factory for each of the two builds the whole
 * object. No port is optional, so a new one added here does not compile until both factories
 * supply it.
 */
import type { DocumentViewerPort } from './documentviewer/definitions';
import type { CameraPort } from './camera/definitions';
import type { DevicePort } from './device/definitions';
import type { FilesPort } from './files/definitions';
import type { GeocoderPort } from './geocoder/definitions';
import type { HttpPort } from './http/definitions';
import type { KeptRepliesPort } from './keptreplies/definitions';
import type { KeyValuePort } from './keyvalue/definitions';
import type { LocationPort } from './location/definitions';
import type { NetworkPort } from './network/definitions';
import type { OrientationPort } from './orientation/definitions';
import type { OutboxStorePort } from './outbox/definitions';
import type { PermissionsPort } from './permissions/definitions';
import type { PushPort } from './push/definitions';
import type { SecureStoragePort } from './securestorage/definitions';
import type { ShellPort } from './shell/definitions';
import type { UploadPort } from './upload/definitions';

/** Every device feature the client uses, one port each. */
export interface Platform {
  /**
   * Both factories fill this with the same fetch-based class.
   */
  readonly http: HttpPort;
  readonly upload: UploadPort;
  readonly keyValue: KeyValuePort;
  readonly secureStorage: SecureStoragePort;
  readonly camera: CameraPort;
  /**
   * Takes over the pictures that the camera port delivers as local file addresses, by moving or
   * copying them.
   */
  readonly files: FilesPort;
  readonly device: DevicePort;
  readonly location: LocationPort;
  readonly geocoder: GeocoderPort;
  readonly permissions: PermissionsPort;
  readonly orientation: OrientationPort;
  readonly push: PushPort;
  readonly network: NetworkPort;
  readonly documentViewer: DocumentViewerPort;
  readonly shell: ShellPort;
  /** The user's unsent field work, kept on the device. */
  readonly outbox: OutboxStorePort;
  /** The last replies of the user's reads, for a screen opened without a connection. */
  readonly keptReplies: KeptRepliesPort;
}
