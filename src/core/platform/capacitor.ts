/*
 * Builds the platform from the Capacitor adapters, one new instance per port, with HTTP going
 * through the same fetch class as in the browser. Unlike the browser factory it takes neither
 * configuration nor a closing callback. Each call makes a separate set of adapters, so callers
 * that should share them must share the returned object.
 */
import { CapacitorDocumentViewer } from './documentviewer/capacitor';
import { CapacitorCamera } from './camera/capacitor';
import { CapacitorDevice } from './device/capacitor';
import { CapacitorFiles } from './files/capacitor';
import { CapacitorGeocoder } from './geocoder/capacitor';
import { FetchHttp } from './http/fetch';
import { CapacitorKeptReplies } from './keptreplies/capacitor';
import { CapacitorKeyValue } from './keyvalue/capacitor';
import { CapacitorLocation } from './location/capacitor';
import { CapacitorNetwork } from './network/capacitor';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorOutboxStore } from './outbox/capacitor';
import { CapacitorPermissions } from './permissions/capacitor';
import type { Platform } from './Platform';
import { CapacitorPush } from './push/capacitor';
import { CapacitorSecureStorage } from './securestorage/capacitor';
import { CapacitorShell } from './shell/capacitor';
import { CapacitorUpload } from './upload/capacitor';

export function createCapacitorPlatform(): Platform {
  // Created ahead of the object because it is used twice: as the secure storage port and as a
  // constructor argument of the kept replies, which thereby work with the same instance.
  const secureStorage = new CapacitorSecureStorage();
  return {
    http: new FetchHttp(),
    upload: new CapacitorUpload(),
    keyValue: new CapacitorKeyValue(),
    secureStorage,
    camera: new CapacitorCamera(),
    files: new CapacitorFiles(),
    device: new CapacitorDevice(),
    location: new CapacitorLocation(),
    geocoder: new CapacitorGeocoder(),
    permissions: new CapacitorPermissions(),
    orientation: new CapacitorOrientation(),
    push: new CapacitorPush(),
    network: new CapacitorNetwork(),
    documentViewer: new CapacitorDocumentViewer(),
    shell: new CapacitorShell(),
    outbox: new CapacitorOutboxStore(),
    keptReplies: new CapacitorKeptReplies(secureStorage),
  };
}
