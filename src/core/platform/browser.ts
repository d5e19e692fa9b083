import type { AppConfig } from '../config';
import { BrowserDocumentViewer } from './documentviewer/browser';
import { BrowserCamera } from './camera/browser';
import { BrowserDevice } from './device/browser';
import { BrowserFiles } from './files/browser';
import { BrowserGeocoder } from './geocoder/browser';
import { FetchHttp } from './http/fetch';
import { BrowserKeptReplies } from './keptreplies/browser';
import { BrowserKeyValue } from './keyvalue/browser';
import { BrowserLocation } from './location/browser';
import { BrowserNetwork } from './network/browser';
import { BrowserOrientation } from './orientation/browser';
import { BrowserOutboxStore } from './outbox/browser';
import { BrowserPermissions } from './permissions/browser';
import type { Platform } from './Platform';
import { BrowserPush } from './push/browser';
import { BrowserSecureStorage } from './securestorage/browser';
import { BrowserShell } from './shell/browser';
import { BrowserUpload } from './upload/browser';

/**
 * The desktop or phone browser: every device feature has a stand-in, so that each screen can
 * be used against the reference service (its reverse geocoder and development push channel).
 */
export function createBrowserPlatform(config: AppConfig, onClosed: () => void): Platform {
  const push = new BrowserPush(config);
  const network = new BrowserNetwork();
  // Closing the client leaves nothing running behind the closed notice.
  const close = (): void => {
    push.close();
    network.close();
    onClosed();
  };
  return {
    http: new FetchHttp(),
    upload: new BrowserUpload(),
    keyValue: new BrowserKeyValue(),
    secureStorage: new BrowserSecureStorage(),
    camera: new BrowserCamera(),
    files: new BrowserFiles(),
    device: new BrowserDevice(),
    location: new BrowserLocation(),
    geocoder: new BrowserGeocoder(config),
    permissions: new BrowserPermissions(),
    orientation: new BrowserOrientation(),
    push,
    network,
    documentViewer: new BrowserDocumentViewer(),
    shell: new BrowserShell(close),
    outbox: new BrowserOutboxStore(),
    keptReplies: new BrowserKeptReplies(),
  };
}
