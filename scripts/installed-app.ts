// The installed app's manifest and what its service worker keeps of a build.
import type { LogLevel, Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { HASHED_FILE } from './delivery-plugin.ts';

/** The theme colour of index.html and the login page's background. */
const THEME_COLOUR = '#2a6fdb';
const BACKGROUND_COLOUR = '#fcfcfc';

const APP_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'تسلکا',
  short_name: 'تسلکا',
  description:
    'تسلکا: وبلاگ‌ها، آزمون‌ها، پرسش‌نامه‌ها، نظرسنجی، پشتیبانی، رزرو نوبت، کیف پول و گالری در یک برنامه برای گوشی',
  // Its own texts only: the app's layout keeps its own directions.
  lang: 'fa',
  dir: 'rtl',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  icons: [
    { src: 'assets/tesselka.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Every file a start and every page draw with: the page, scripts, styles, fonts and the app's own
 * pictures (icons included); never the precompressed copies. Only Vite's hashed names are kept
 * without a revision: the public files under assets/ keep their names from build to build.
 */
export const PRECACHED = {
  globPatterns: ['**/*.{html,js,css,woff2,png,jpg,ico,webmanifest}'],
  dontCacheBustURLsMatching: HASHED_FILE,
};

const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * Writes the manifest. The page links it only once its first screen is done (see
 * src/platform/service-worker/install.ts): linked from the start, the browser fetches it and an
 * icon while the first screen still loads.
 */
export function appManifest(): Plugin {
  return {
    name: 'app-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(APP_MANIFEST)}\n` });
    },
  };
}

/**
 * The service worker's build, which its builder runs inside the app's: one file without chunks,
 * asked for with the bundler's current option (the builder still passes the older one, warned
 * about on every build), and told no more than the app's build is (`--logLevel warn`).
 */
export function serviceWorkerBuild(): { app: Plugin; worker: Plugin } {
  let logLevel: LogLevel | undefined;
  return {
    app: {
      name: 'service-worker-build',
      apply: 'build',
      configResolved(config) {
        logLevel = config.logLevel;
      },
    },
    worker: {
      name: 'service-worker-output',
      config: () => ({ logLevel }),
      outputOptions({ inlineDynamicImports: _old, ...output }) {
        return { ...output, codeSplitting: false };
      },
    },
  };
}
