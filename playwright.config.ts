import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
if (!chromium) throw new Error('Run the browser tests with `npm run test:e2e`, which finds Chromium and starts the servers.');

// Journeys that also run against the dev server, as `npm start` serves it.
const DEV_JOURNEYS = ['**/mainRoad.e2e.ts'];
const OFFLINE_JOURNEYS = ['**/offline.e2e.ts'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // scripts/e2e.mjs runs each project against its own servers.
  projects: [
    // The offline journeys read the alerts list, whose one-shot injected faults other journeys
    // aim at: they run after the rest of the build's journeys, not beside them.
    { name: 'build', testIgnore: OFFLINE_JOURNEYS, teardown: 'build-offline' },
    { name: 'build-offline', testMatch: OFFLINE_JOURNEYS },
    // The dev server transforms each module on its first request: the first pages are slower.
    { name: 'dev', testMatch: DEV_JOURNEYS, timeout: 90_000, expect: { timeout: 20_000 } },
  ],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'off',
    // The service worker would answer before page.route and the injected faults; e2e/offline.e2e.ts allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
