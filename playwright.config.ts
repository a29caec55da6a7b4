import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/ensure-browser.mjs';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const clientPort = Number(process.env.E2E_CLIENT_PORT ?? 4190);
const paymentPort = Number(process.env.E2E_PAYMENT_PORT ?? 8791);

export default defineConfig({
  testDir: './e2e',
  // Compared pictures live beside the journeys, one folder per journey file, the same on every
  // machine with Debian's Chromium and its Thai fonts.
  snapshotPathTemplate: '{testDir}/screenshots/{testFileName}/{arg}{ext}',
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      // Font hinting may move a few pixels; a changed layout or colour moves many more.
      maxDiffPixelRatio: 0.01,
      // The page's content policy refuses styles put in from outside (the usual way to stop
      // animations and carets for a picture): journeys take pictures once checkA11y has waited
      // out the animations, of screens that move on their own nowhere.
      animations: 'allow',
      caret: 'initial',
      scale: 'css',
    },
  },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${clientPort}`,
    geolocation: { latitude: 13.7466, longitude: 100.5393 },
    permissions: ['geolocation'],
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: findChromium() || undefined,
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts --port ${backendPort} --payment-port ${paymentPort} --mode test`,
      url: `http://127.0.0.1:${backendPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --port ${clientPort} --strictPort`,
      url: `http://127.0.0.1:${clientPort}`,
      env: {
        VITE_FLAVOR: 'develop',
        DEV_BACKEND_PORT: String(backendPort),
        // The local backend's own tiles: the journeys need no tile server.
        VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.svg',
        VITE_PAYMENT_ORIGIN: `http://127.0.0.1:${paymentPort}`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
