import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
if (!chromium) throw new Error('Run the browser tests with `npm run test:e2e`, which finds Chromium and starts the servers.');

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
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
  // The alerts journeys share the demo account, the data reset and the injected faults of the
  // alerts family: they run one file at a time, beside the others.
  projects: [
    { name: 'app', testIgnore: /\/alertas[^/]*\.e2e\.ts$/ },
    { name: 'alertas', testMatch: /\/alertas[^/]*\.e2e\.ts$/, workers: 1 },
  ],
});
