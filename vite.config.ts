import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { isIonicElement } from './build/ionic-elements.ts';
import { firstScreenMarkup } from './build/firstScreenMarkup.ts';
import { earlySignInCopy } from './build/earlySignIn.ts';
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
    preloadFirstScreen([
      'src/templates/second.vue',
      'src/workspace/RoleChooserCtrl.ts',
      'src/core/platform/browser.ts',
    ]),
    inlineFirstScreenStyles(),
    // Last: it moves the script and preload tags the plugins above have written.
    startAfterFirstPaint(),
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
