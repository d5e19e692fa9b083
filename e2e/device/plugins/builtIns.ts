import type { SystemBars, WebView } from '@capacitor/core';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';

/** The shells' own plugins that the app does not use: known, so a call of them is named. */
export const webViewPlugin = nativePlugin<typeof WebView>('WebView', {
  setServerAssetPath: NOT_ON_DEVICE,
  setServerBasePath: NOT_ON_DEVICE,
  getServerBasePath: NOT_ON_DEVICE,
  persistServerBasePath: NOT_ON_DEVICE,
});

export const systemBarsPlugin = nativePlugin<typeof SystemBars>('SystemBars', {
  setStyle: NOT_ON_DEVICE,
  show: NOT_ON_DEVICE,
  hide: NOT_ON_DEVICE,
  setAnimation: NOT_ON_DEVICE,
});

/**
 * iOS's console plugin: the bridge copies every console line of the page to it. The lines
 * may hold service replies, so they are dropped here, never printed.
 */
export const consolePlugin = nativePlugin<{
  log(options: { level: string; message: string }): Promise<void>;
}>('Console', { log: () => undefined }, { platforms: ['ios'], answerKinds: { log: 'none' } });
