import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { nativePlugin } from '../bridge/nativePlugin';

/** `@capacitor/splash-screen`: shown at each launch until the app hides it (no auto hide). */
export class SplashScreen {
  visible = true;

  readonly plugin = nativePlugin<SplashScreenPlugin>('SplashScreen', {
    show: () => {
      this.visible = true;
    },
    hide: () => {
      this.visible = false;
    },
  });

  started(): void {
    this.visible = true;
  }
}
