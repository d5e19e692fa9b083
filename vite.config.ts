import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { isIonicElement } from './build/ionic-elements.ts';
import { firstScreenMarkup } from './build/firstScreenMarkup.ts';
import { earlySignInCopy } from './build/earlySignIn.ts';
import { earlyHomeCopy } from './build/earlyHome.ts';
import { preloadFirstScreen } from './build/preloadFirstScreen.ts';
import { inlineFirstScreenStyles } from './build/inlineFirstScreenStyles.ts';
import { startAfterFirstPaint } from './build/startAfterFirstPaint.ts';

export default defineConfig({
  // Relative paths: the same build is served by the reference service and packed into the apps.
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: isIonicElement } } }),
    // index.html shows the role chooser before any script has run.
    firstScreenMarkup('src/templates/second.vue'),
    // …and, once a role is tapped there, its sign-in form.
    earlySignInCopy(),
    // …and, to somebody signed in, the home with the sites the client kept sealed for it.
    earlyHomeCopy(),
    preloadFirstScreen([
      'src/templates/second.vue',
      'src/workspace/RoleChooserCtrl.ts',
      'src/core/platform/browser.ts',
    ]),
    inlineFirstScreenStyles(),
    // Last: it moves the script and preload tags the plugins above have written.
    startAfterFirstPaint(),
    // The browser build keeps its own files on the device, so that every screen and popup
    // opens without the network once the client has been loaded. The phone apps carry their
    // files already: they never register the worker (see src/app/release/).
    VitePWA({
      registerType: 'prompt',
      // Registered from src/app/main.ts, which knows whether it runs in a phone app.
      injectRegister: false,
      manifest: false,
      workbox: {
        // The whole build: code (the screens and Ionic's lazily loaded parts too), styles,
        // pictures, fonts and the page itself.
        globPatterns: ['**/*'],
        // The settings are read fresh at every start (the runtime rule below); a copy kept
        // with the build would hand out stale ones for ever.
        globIgnores: ['config.json'],
        // Ionic's select is the biggest file; nothing may fall out of the offline copy.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only the page's own files are answered by the worker: every other address under it
        // (the service's calls, uploads, documents, viewer and development routes) goes to
        // the network untouched, never to index.html.
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        // The first worker looks after the page that installed it, so that a page loaded once
        // goes on opening screens without the network. A later one waits for the user.
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // Fresh when online; the last copy when the network cannot be reached, so that an
            // offline start still finds its settings.
            urlPattern: ({ url, request, sameOrigin }) =>
              sameOrigin && request.method === 'GET' && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'fm-settings',
              networkTimeoutSeconds: 10,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  // Every component is written with <script setup>: Vue's options API is left out of the build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  // `npm run dev`: everything but the client itself comes from the reference service.
  server: {
    proxy: Object.fromEntries(
      ['/v1', '/uploads', '/config.json', '/img', '/geocode', '/viewer', '/dev'].map((path) => [
        path,
        // The service's development tools answer only when the browser, too, is on this machine.
        { target: 'http://127.0.0.1:8100', xfwd: true },
      ]),
    ),
  },
});
