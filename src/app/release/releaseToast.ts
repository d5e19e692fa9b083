import type { ReleaseNotice } from './releaseOffer';

export const RELEASE_READY_TEXT = 'A new version is ready.';

/**
 * The offer as a toast of its own, beside the client's (which come and go one at a time):
 * it stays until the user takes it or closes it, and the next start offers it again.
 */
export class ReleaseToast implements ReleaseNotice {
  show(update: () => Promise<void>): void {
    // A toast that cannot be drawn costs nothing but the offer, which the next start repeats.
    this.present(update).catch(() => undefined);
  }

  private async present(update: () => Promise<void>): Promise<void> {
    const { toastController } = await import('../../core/ui/ionic/overlays');
    const toast = await toastController.create({
      message: RELEASE_READY_TEXT,
      position: 'bottom',
      duration: 0,
      cssClass: 'fm-toast-sticky',
      buttons: [
        { text: 'Update', handler: () => void update() },
        { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
      ],
    });
    await toast.present();
  }
}
