import { chromiumPath } from './scripts/chromium_path.mjs';
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';


const PORT = Number(process.env.E2E_PORT ?? 4173);
// Lets several builds be tried side by side (vite build --outDir <dir>).
const DIST = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_DIST ? `${process.env.E2E_DIST}-results` : 'test-results',
  timeout: 60000,
  fullyParallel: true,
  // Each worker drives a Chromium that needs about two cores while a page starts; more workers
  // than that only make every start slower.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock${DIST}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
