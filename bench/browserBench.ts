import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromiumPath';

const vite = join('node_modules', 'vite', 'bin', 'vite.js');

export interface BrowserBench {
  origin: string;
  browser: Browser;
  /** the benchmark's own build folder, served at `origin` */
  outDir: string;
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

/** The size of the app's entry script, to show which React build is measured (production: about 300 KB). */
function entryScriptKb(outDir: string): number {
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.startsWith('index-') && name.endsWith('.js'));
  return Math.max(...scripts.map((name) => statSync(join(assets, name)).size)) / 1024;
}

export interface BenchBuild {
  /** adds files to the benchmark's folder before it is served */
  beforeServe?: (outDir: string) => void;
}

/**
 * Builds the app for production into a folder of this benchmark's own (never the shipped
 * `dist/`), serves it on `port` and starts Chromium. Vitest leaves NODE_ENV at "test", which would
 * build React's development bundle: the build is told production explicitly.
 */
export async function startBrowserBench(port: number, { beforeServe = () => undefined }: BenchBuild = {}): Promise<BrowserBench> {
  const origin = `http://127.0.0.1:${port}`;
  const outDir = `dist-bench-${port}`;
  // a server left running from an earlier run would answer instead, from another build
  if (await fetch(origin).then(() => true, () => false)) throw new Error(`port ${port} is taken: stop what listens there first`);
  const config = ['--config', 'vite.config.ts', '--outDir', outDir];
  // the folder is this benchmark's own, so another build of the project meanwhile does not matter
  execFileSync(process.execPath, [vite, 'build', ...config, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  console.log(`\nBuilt for production into ${outDir}/: app entry script ${entryScriptKb(outDir).toFixed(0)} KB`);
  beforeServe(outDir);
  // Vite itself, not through npx, so that stopping it here really stops the server
  const server = spawn(process.execPath, [vite, 'preview', ...config, '--port', String(port), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], { stdio: 'ignore' });
  const exited = new Promise<never>((_, reject) => server.once('exit', (code) => reject(new Error(`vite preview stopped (${code}); is port ${port} taken?`))));
  exited.catch(() => undefined); // its stop at the end is no failure
  try {
    await Promise.race([waitForServer(origin), exited]);
  } catch (error) {
    server.kill();
    throw error;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin,
    browser,
    outDir,
    stop: async () => {
      await browser.close();
      server.kill();
    },
  };
}
