import { defineConfig, devices } from '@playwright/test';

// Browser scenarios against the demo platform and the built app. The platform's
// scenario is global state, so tests run one at a time.
const chromium = process.env.CHROME_PATH || '/usr/bin/chromium';
const appPort = Number(process.env.APP_PORT ?? 4300);
const platformPort = 4010;
const ci = !!process.env.CI;
/**
 * Both projects share this and set browserName after the device spread, so the iPhone profile does
 * not fall back to WebKit.
 */
const launchOptions = { executablePath: chromium };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/e2e-artifacts',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'pixel7',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'iphone13',
      grep: /@smoke/,
      use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: [
    {
      command: 'npx tsx demo-platform/server.ts',
      url: `http://127.0.0.1:${platformPort}/__test/scenario`,
      env: { PORT: String(platformPort), APP_PORT: String(appPort) },
      reuseExistingServer: !ci,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/serve-www.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      env: { APP_PORT: String(appPort), APP_DIR: process.env.APP_DIR ?? 'www' },
      reuseExistingServer: !ci,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
