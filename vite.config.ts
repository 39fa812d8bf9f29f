import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { reactAlias } from './react-alias.ts';
import { delivery } from './scripts/delivery-plugin.ts';
import { appManifest, PRECACHED, serviceWorkerBuild } from './scripts/installed-app.ts';

const serviceWorker = serviceWorkerBuild();

export default defineConfig({
  plugins: [
    react(),
    // A guest's first screen: the app's shell and route table, the start-up gate, its session
    // check, then the login page; and the global style sheets, so that all of its styles come in
    // one file.
    delivery({
      firstScreenModules: [
        'src/app/AppShell.tsx',
        'src/modules/account/checker/LoginRegisterChecker.tsx',
        'src/modules/account/checker/session-check.ts',
        'src/modules/account/login/structure1.tsx',
        'src/styles/fonts.css',
        'src/styles/global.css',
      ],
      firstScreenFonts: ['Vazirmatn-NL-Persian[wght].woff2'],
    }),
    // The installed app: its manifest, and the service worker that keeps the build's files (both
    // linked and registered by the app itself once the first screen is done).
    appManifest(),
    serviceWorker.app,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/service-worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { ...PRECACHED, buildPlugins: { vite: [serviceWorker.worker] } },
    }),
  ],
  resolve: { alias: reactAlias },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
    // Browsers that cannot preload modules (older Safari) fetch them when they are imported.
    modulePreload: { polyfill: false },
  },
});
