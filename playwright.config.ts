/*
 * Sets up the browser tests: Playwright starts a preview server on the built site, then runs the
 * tests in one emulated phone on Chromium. The port goes into the base address, the server command
 * and the address polled for readiness, so the three agree.
 */
import { resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// Browser tests run against the built site (dist/ or $DIST) served by `vite preview`.
// scripts/e2e.mjs finds the Chromium and passes its path in CHROME_PATH.

const port = Number(process.env.PORT ?? 4173);
const dist = resolve(process.env.DIST ?? 'dist');

/**
 * `--strictPort` makes the server fail on a taken port instead of moving to another, where the
 * tests would not look for it.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://localhost:${port}/`,
    locale: 'ar',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium', browserName: 'chromium' },
    },
  ],
  webServer: {
    command: `npx vite preview --outDir "${dist}" --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
