import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { it } from 'vitest';
import { findChromium } from '../e2e/chromiumPath';
import { reportGoal } from './goals';

// What a phone downloads before it can draw the home tab, gzipped as a server sends it.
const budgetKb = 120;
const port = 4197;
const outDir = 'dist-weight';
const origin = `http://127.0.0.1:${port}`;
const vite = join('node_modules', 'vite', 'bin', 'vite.js');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const gzipKb = (path: string) => gzipSync(readFileSync(path)).length / 1024;
const kb = (value: number) => `${value.toFixed(1).padStart(7)} KB`;

async function waitForServer(): Promise<void> {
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

/** The shipped build (not the benchmarks' one, whose extra pages change how code is split). */
function buildApp(): Record<string, ManifestChunk> {
  // Vitest sets NODE_ENV to "test", which would build React's development bundle. The folder is
  // this benchmark's own, so another build of the project running meanwhile does not matter.
  execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--bypass-lock', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/** Paths of every script the page fetched from the start until the home tab was drawn and the network was idle. */
async function scriptsForHome(): Promise<string[]> {
  // Vite itself, not through npx, so that stopping it here really stops the server.
  const server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], { stdio: 'ignore' });
  const exited = new Promise<never>((_, reject) => server.once('exit', (code) => reject(new Error(`vite preview stopped (${code}); is port ${port} taken?`))));
  try {
    await Promise.race([waitForServer(), exited]);
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      // No worker: its precache fetches the whole build, which is no measure of what the page needs.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(origin);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      return [...new Set(scripts)];
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

it('JavaScript downloaded to draw the home tab, against its budget', async () => {
  const manifest = buildApp();
  const loaded = await scriptsForHome();
  const sourceOf = new Map(Object.values(manifest).map((chunk) => [`/${chunk.file}`, chunk.src ?? chunk.file]));

  console.log(`\nJavaScript fetched to draw the home tab (gzip, level 6):`);
  let total = 0;
  for (const path of loaded) {
    const file = join(outDir, path);
    if (!existsSync(file)) throw new Error(`${path} was served but is not in ${outDir}/: another server answered on port ${port}`);
    const size = gzipKb(file);
    total += size;
    console.log(`  ${path.padEnd(44)} ${kb(size)}  ${sourceOf.get(path) ?? ''}`);
  }
  console.log(`  ${'total'.padEnd(44)} ${kb(total)}`);
  // over budget is reported, not failed: the figure is what the app is being made to meet
  reportGoal({ label: 'weight, JavaScript fetched to draw the home tab (gzip)', value: total, limit: budgetKb, unit: 'KB', note: total > budgetKb ? `${(total - budgetKb).toFixed(1)} KB over` : undefined });

  // Everything else waits until first used: the charts, the workbook writer, the backup dialogs.
  const deferred = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js') && !loaded.includes(`/assets/${name}`))
    .map((name) => ({ name, size: gzipKb(join(outDir, 'assets', name)), source: sourceOf.get(`/assets/${name}`) ?? '' }))
    .sort((a, b) => b.size - a.size);
  console.log(`\nLoaded later, when first used (gzip):`);
  for (const chunk of deferred) console.log(`  /assets/${chunk.name.padEnd(36)} ${kb(chunk.size)}  ${chunk.source}`);
});
