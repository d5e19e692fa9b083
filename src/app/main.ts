import { createApp, type App as VueApp } from 'vue';
import './base.css';
import { startClient } from '../core/client';
import { systemClock } from '../core/clock';
import { ConfigError, loadConfig } from '../core/config';
import { loadPlatform } from '../core/platform';
import { IonicUi } from '../core/ui/ionic/IonicUi';
import App from './App.vue';
import { FRAME_LOGIC, SCREEN_LOGIC } from './logic';
import { showClosedNotice, showStartFailure } from './notices';
import { FRAME_VIEWS, SCREEN_VIEWS } from './views';

declare global {
  interface Window {
    /** Started by index.html before this code loads. */
    fmConfigRequest?: Promise<Response>;
  }
}

async function fetchJson(address: string): Promise<unknown> {
  const response = await (window.fmConfigRequest ?? fetch(address, { cache: 'no-store' }));
  if (!response.ok) throw new Error(`config.json: ${response.status}`);
  return response.json();
}

async function main(): Promise<void> {
  // Settings, device code and the role chooser load side by side, not one after another.
  const platformFactory = loadPlatform();
  void SCREEN_LOGIC.second();
  void SCREEN_VIEWS.second();
  let config;
  try {
    config = await loadConfig(fetchJson);
  } catch (error) {
    showStartFailure(
      error instanceof ConfigError ? error.message : 'The configuration could not be read.',
    );
    return;
  }
  const mounted: { app?: VueApp } = {};
  // Closing the client in a browser leaves nothing running: the screens are unmounted.
  const platform = (await platformFactory)(config, () => {
    mounted.app?.unmount();
    showClosedNotice();
  });
  const ui = new IonicUi();
  const ctx = await startClient({
    config,
    platform,
    ui,
    clock: systemClock,
    loadScreen: async (name) => {
      const [create, view] = await Promise.all([SCREEN_LOGIC[name](), SCREEN_VIEWS[name]()]);
      return { create, view };
    },
    loadFrame: async (name) => {
      const [create, view] = await Promise.all([FRAME_LOGIC[name](), FRAME_VIEWS[name]()]);
      return { create, view };
    },
  });
  mounted.app = createApp(App, { nav: ctx.nav, ui });
  mounted.app.mount('#app');
  // Ionic comes in once the first screen has settled, so the next screen does not wait for it.
  const prefetchIonic = (): void => void import('../core/ui/ionic/commonElements');
  if ('requestIdleCallback' in window) requestIdleCallback(prefetchIonic, { timeout: 3000 });
  else setTimeout(prefetchIonic, 1000);
}

void main();
