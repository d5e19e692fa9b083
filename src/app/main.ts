import { createApp, type App as VueApp } from 'vue';
import './base.css';
import { startClient, type LoadedScreen } from '../core/client';
import { systemClock } from '../core/clock';
import { loadConfig, type AppConfig } from '../core/config';
import type { FrameDeclaration } from '../core/navigation/screenTable';
import { isNativeApp, loadPlatform, type PlatformFactory } from '../core/platform';
import { hideLaunchSplash } from '../core/platform/shell/launchSplash';
import { SealedEarlyHomeStore } from '../core/session/earlyHome';
import { keepReturningMark } from '../core/session/returningMark';
import { IonicUi } from '../core/ui/ionic/IonicUi';
import Unloaded from '../templates/unloaded.vue';
import App from './App.vue';
import { takeOverEarlySignIn } from './earlySignIn';
import { showClosedNotice, showStartFailure } from './notices';
import { SCREEN_REGISTER } from './screens';
import { startUp } from './startUp';

declare global {
  interface Window {
    /** Started by index.html before this code loads. */
    fmConfigRequest?: Promise<Response>;
    /** The role chosen on index.html's copy of the role chooser before this code ran. */
    fmEarlyChoice?: string;
  }
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** An Ionic element that is defined but not drawn yet (Ionic marks the drawn ones). */
const undrawn = (element: Element): boolean =>
  element.localName.startsWith('ion-') &&
  customElements.get(element.localName) !== undefined &&
  !element.classList.contains('hydrated');

/** Ionic draws its elements a little after they are added: the first screen waits for them. */
async function drawn(root: Element, giveUpMs = 3000): Promise<void> {
  const until = performance.now() + giveUpMs;
  while ([...root.querySelectorAll('*')].some(undrawn) && performance.now() < until)
    await nextFrame();
}

/**
 * Until the client's own list shows a row (the side menu's entries are not a screen's) and the
 * busy overlay of its loading no longer covers it.
 */
async function listed(root: Element, giveUpMs = 3000): Promise<void> {
  const shown = (): boolean =>
    root.querySelector('[role="progressbar"]') === null &&
    [...root.querySelectorAll('ion-list > ion-item.hydrated')].some(
      (item) => item.closest('ion-menu') === null,
    );
  const until = performance.now() + giveUpMs;
  while (!shown() && performance.now() < until) await nextFrame();
}

/**
 * index.html drew the first screen before this code ran; the client's own is now mounted over
 * it. The copy stops taking taps at once, a choice kept by it is carried out by the client's
 * own button (if the client is indeed on the role chooser), and the copy goes once the
 * client's screen has been painted, so nothing flashes between the two.
 */
async function takeOverFirstScreen(app: Element): Promise<void> {
  const copy = document.getElementById('fm-first-screen');
  if (copy === null) return;
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  // The home's rows drawn from the sealed copy would vanish under a home still waiting for
  // its list: the client's screen stays out of sight until it shows rows of its own.
  const earlyRows = copy.querySelector('.fm-first-sites > li') !== null;
  if (earlyRows) app.classList.add('fm-behind-first-screen');
  const choice = window.fmEarlyChoice;
  window.fmEarlyChoice = undefined;
  if (choice !== undefined)
    app.querySelector<HTMLElement>(`[data-choice="${CSS.escape(choice)}"]`)?.click();
  await drawn(app);
  await nextFrame();
  await nextFrame();
  // Last, in the frame that is to show the client's home: an overlay of a call made meanwhile
  // (the push token's) holds it back again.
  if (earlyRows) await listed(app);
  app.classList.remove('fm-behind-first-screen');
  copy.remove();
  document.documentElement.classList.remove('fm-returning');
}

async function fetchJson(address: string): Promise<unknown> {
  const response = await (window.fmConfigRequest ?? fetch(address, { cache: 'no-store' }));
  if (!response.ok) throw new Error(`config.json: ${response.status}`);
  return response.json();
}

/**
 * A screen's logic and layout, loaded side by side. Every screen but the role chooser uses the
 * common Ionic elements, which come with it.
 */
async function withView(declaration: FrameDeclaration, usesIonic: boolean): Promise<LoadedScreen> {
  const [create, view] = await Promise.all([
    declaration.logic(),
    declaration.view(),
    usesIonic ? import('../core/ui/ionic/commonElements') : undefined,
  ]);
  return { create, view };
}

/** Builds the platform and the client, and puts the first screen up. */
async function start(config: AppConfig, platformFactory: Promise<PlatformFactory>): Promise<void> {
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
    earlyHome: new SealedEarlyHomeStore(),
    ui,
    clock: systemClock,
    screens: SCREEN_REGISTER,
    loadScreen: (name) => withView(SCREEN_REGISTER.screen(name), name !== 'second'),
    loadFrame: (name) => withView(SCREEN_REGISTER.frame(name), true),
    unloadedView: Unloaded,
  });
  keepReturningMark(ctx.store, localStorage);
  mounted.app = createApp(App, {
    nav: ctx.nav,
    ui,
    outboxBar: ctx.outboxBar,
    keptLine: ctx.keptLine,
  });
  const root = document.getElementById('app');
  if (root === null) throw new Error('index.html has no #app.');
  mounted.app.mount(root);
  void takeOverEarlySignIn(root);
  void takeOverFirstScreen(root);
  // Ionic comes in once the first screen has settled, so the next screen does not wait for it.
  const prefetchIonic = (): void => void import('../core/ui/ionic/commonElements');
  if ('requestIdleCallback' in window) requestIdleCallback(prefetchIonic, { timeout: 3000 });
  else setTimeout(prefetchIonic, 1000);
}

/**
 * The browser build keeps its files on the device and offers each new release; the phone apps
 * carry their files with them and have no worker.
 */
function offerReleases(): void {
  if (isNativeApp() || !('serviceWorker' in navigator)) return;
  // Without it the client still works, only not without the network.
  import('./release').then((release) => release.offerReleases()).catch(() => undefined);
}

function main(): Promise<void> {
  // Settings, device code and the role chooser load side by side, not one after another.
  const platformFactory = loadPlatform();
  // A failed load is reported where it is awaited; these early starts only warm it up.
  platformFactory.catch(() => undefined);
  const roleChooser = SCREEN_REGISTER.screen('second');
  roleChooser.logic().catch(() => undefined);
  roleChooser.view().catch(() => undefined);
  offerReleases();
  return startUp({
    loadConfig: () => loadConfig(fetchJson),
    start: (config) => start(config, platformFactory),
    hideSplash: hideLaunchSplash,
    showFailure: showStartFailure,
  });
}

void main();
