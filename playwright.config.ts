/*
 * Builds the app, serves that build with vite preview on the loopback address and runs the e2e
 * suite against it in the browser that findChromium returns. The port and both folders are settled
 * first, because the server command, its readiness check and baseURL have to agree on them.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromiumPath';

// Several checkouts or runs on one machine each take their own port, build folder and results.
const port = Number(process.env.E2E_PORT ?? 4179);
/**
 * Emptied by --emptyOutDir at the start of a run, so runs sharing it would delete each other's
 * build.
 */
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
const resultsDir = process.env.E2E_RESULTS_DIR ?? 'test-results';

/**
 * With --strictPort the preview fails on a taken port instead of moving to another, where baseURL
 * would miss it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: resultsDir,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--lang=zh-CN',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
