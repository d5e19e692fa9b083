/*
 * Keeps the status bar's look in one mutable record, which the app's calls change and tests can
 * read directly; nothing is drawn.
 */
import type { StatusBarInfo, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { nativePlugin } from '../bridge/nativePlugin';

/** `@capacitor/status-bar`: the bar's state, as the app last set it. */
export class StatusBar {
  /**
   * The mapped type strips `readonly` from the plugin's fields so the handlers can assign them.
   */
  readonly info: { -readonly [K in keyof StatusBarInfo]: StatusBarInfo[K] } = {
    visible: true,
    style: 'DEFAULT' as Style,
    color: '#1f2933',
    overlays: false,
    height: 24,
  };

  readonly plugin = nativePlugin<StatusBarPlugin>('StatusBar', {
    setStyle: ({ style }) => {
      this.info.style = style;
    },
    setBackgroundColor: ({ color }) => {
      this.info.color = color;
    },
    show: () => {
      this.info.visible = true;
    },
    hide: () => {
      this.info.visible = false;
    },
    // Hands out a copy, so later changes do not alter an earlier answer.
    getInfo: () => ({ ...this.info }),
    setOverlaysWebView: ({ overlay }) => {
      this.info.overlays = overlay;
    },
  });
}
