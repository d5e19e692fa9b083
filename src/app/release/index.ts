import { PwaReleaseWorker } from './pwaReleaseWorker';
import { ReleaseOffer } from './releaseOffer';
import { ReleaseToast } from './releaseToast';

/** The browser build's offline worker, and the offer of each new release it finds. */
export function offerReleases(): void {
  new ReleaseOffer(new PwaReleaseWorker(), new ReleaseToast()).start();
}
