import { execFileSync, spawn } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath';

export interface BrowserBench {
  origin: string;
  browser: Browser;
  stop: () => Promise<void>;
}

async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the preview server did not start');
}

/** Builds the app, serves `dist/` on `port` and starts Chromium; `beforeServe` may add files to `dist/`. */
export async function startBrowserBench(port: number, beforeServe: () => void = () => undefined): Promise<BrowserBench> {
  const origin = `http://127.0.0.1:${port}`;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  beforeServe();
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], { stdio: 'ignore' });
  await waitForServer(origin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin,
    browser,
    stop: async () => {
      await browser.close();
      server.kill();
    },
  };
}
