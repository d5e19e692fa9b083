import { createApp, type App as VueApp } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import { startClient } from '../core/client';
import { systemClock } from '../core/clock';
import { ConfigError, loadConfig } from '../core/config';
import { createPlatform } from '../core/platform';
import { defineIonicElements } from '../core/ui/ionic/elements';
import { IonicUi } from '../core/ui/ionic/IonicUi';
import App from './App.vue';
import { FRAME_LOGIC, SCREEN_LOGIC } from './logic';
import { showClosedNotice, showStartFailure } from './notices';
import { FRAME_VIEWS, SCREEN_VIEWS } from './views';

async function fetchJson(address: string): Promise<unknown> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json: ${response.status}`);
  return response.json();
}

async function main(): Promise<void> {
  let config;
  try {
    config = await loadConfig(fetchJson);
  } catch (error) {
    showStartFailure(
      error instanceof ConfigError ? error.message : 'The configuration could not be read.',
    );
    return;
  }
  defineIonicElements();
  const mounted: { app?: VueApp } = {};
  // Closing the client in a browser leaves nothing running: the screens are unmounted.
  const platform = await createPlatform(config, () => {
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
}

void main();
