import { keepSettingsForOffline } from './offlineSettings';
import { PwaReleaseWorker } from './pwaReleaseWorker';
import { ReleaseOffer } from './releaseOffer';
import { ReleaseToast } from './releaseToast';

/**
 * The browser build's offline worker: the settings it keeps for a start without the network,
 * and the offer of each new release it finds.
 */
export function offerReleases(): void {
  keepSettingsForOffline(navigator.serviceWorker, () =>
    fetch('config.json', { cache: 'no-store' }),
  );
  new ReleaseOffer(new PwaReleaseWorker(), new ReleaseToast()).start();
}
