import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // One retry keeps a timing hiccup on a loaded machine from failing the run; the report lists it as flaky.
  retries: 1,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // The app's service worker stays out of the tests that do not ask for it (installed-app.e2e.ts).
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${port}/healthz`,
    env: { PORT: String(port), DEMO_TEST_ROUTES: '1', DEMO_QUIET: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
