import type { KeyboardPlugin, KeyboardResize } from '@capacitor/keyboard';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { notImplemented } from '../bridge/pluginCall';
import type { DevicePlatform } from '../platform';

/**
 * `@capacitor/keyboard`. Android's plugin leaves the accessory bar, the scroll and the resize
 * mode (iOS matters) undone and answers them as not implemented; iOS resizes natively unless
 * configured otherwise.
 */
export class Keyboard {
  accessoryBarVisible = true;
  scrollDisabled = false;
  resizeMode = 'native' as KeyboardResize;
  readonly plugin;

  constructor(platform: DevicePlatform) {
    const onIos = <T>(done: () => T): T => {
      if (platform === 'android') throw notImplemented();
      return done();
    };
    this.plugin = nativePlugin<KeyboardPlugin>('Keyboard', {
      show: () => undefined,
      hide: () => undefined,
      setAccessoryBarVisible: ({ isVisible }) =>
        onIos(() => {
          this.accessoryBarVisible = isVisible;
        }),
      setScroll: ({ isDisabled }) =>
        onIos(() => {
          this.scrollDisabled = isDisabled;
        }),
      setResizeMode: ({ mode }) =>
        onIos(() => {
          this.resizeMode = mode;
        }),
      getResizeMode: () => onIos(() => ({ mode: this.resizeMode })),
      setStyle: NOT_ON_DEVICE,
    });
  }
}
