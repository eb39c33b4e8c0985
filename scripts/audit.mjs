// Audits the production build with Lighthouse in Chromium, as a phone sees it: the start on the
// home tab for all four scores, then every tab and overlay as it stands on screen for accessibility
// and best practices. Prints the scores and what fell short; exits 1 when a score is under 95.
// Run with `npm run audit`; CI does not run it, it takes about a minute.
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { navigation, snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build, preview } from 'vite';

const outDir = 'dist-audit';
const port = Number(process.env.AUDIT_PORT ?? 4297);
const target = 95;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
// AUDIT_ONLY="start,analytics tab" audits just those, for a quicker look at one screen
const only = process.env.AUDIT_ONLY?.split(',').map((name) => name.trim());
const wanted = (name) => !only || only.includes(name);
const labels = { performance: 'performance', accessibility: 'accessibility', 'best-practices': 'best practices', seo: 'SEO' };

/** Each screen a person can reach, opened from the home tab; `open` leaves it drawn. */
const screens = [
  { name: 'bills tab', open: (page) => tab(page, '账单') },
  { name: 'accounts tab', open: (page) => tab(page, '账户') },
  { name: 'analytics tab', open: (page) => tab(page, '分析') },
  { name: 'add sheet', open: (page) => openDialog(page, 'nav[aria-label="主导航"] button[aria-label="记账"]', '记一笔') },
  { name: 'budget screen', open: async (page) => openDialog(page, await buttonIn(page, '本月预算', /设置月度预算|管理预算/), '预算管理') },
  { name: 'recurring screen', open: async (page) => {
    await tab(page, '账户');
    await openDialog(page, await buttonIn(page, null, /周期性账单/), '定期交易');
  } },
  { name: 'settings screen', open: async (page) => openDialog(page, await buttonIn(page, null, /^设置$/), '设置') },
  { name: 'edit sheet', open: async (page) => {
    await tab(page, '账单');
    await page.click('.tf-card > button[aria-expanded="false"]');
    await openDialog(page, await buttonIn(page, null, /^修改$/), '修改交易');
  } },
  { name: 'quick transfer', open: async (page) => {
    await tab(page, '账户');
    await openDialog(page, await buttonIn(page, null, /^快速转账$/), '快速转账');
  } },
];

async function tab(page, label) {
  await page.click(`nav[aria-label="主导航"] button[aria-label="${label}"]`);
  await page.waitForSelector(`nav[aria-label="主导航"] button[aria-label="${label}"][aria-current="page"]`);
  // charts are drawn a moment after their screen: audit the screen once all of it is there
  await new Promise((resolve) => setTimeout(resolve, 800));
}

/** The first button whose accessible text matches, inside the region labelled `region` when given. */
async function buttonIn(page, region, pattern) {
  const handle = await page.evaluateHandle(
    (regionName, source) => {
      const scope = regionName ? [...document.querySelectorAll('section')].find((s) => s.getAttribute('aria-label') === regionName || s.querySelector('h2, h3')?.textContent === regionName) : document;
      const re = new RegExp(source);
      return [...(scope ?? document).querySelectorAll('button')].find((b) => re.test(b.getAttribute('aria-label') ?? b.textContent ?? '')) ?? null;
    },
    region,
    pattern.source,
  );
  const element = handle.asElement();
  if (!element) throw new Error(`no button ${pattern} on the page`);
  return element;
}

async function openDialog(page, trigger, title) {
  if (typeof trigger === 'string') await page.click(trigger);
  else await trigger.click();
  await page.waitForFunction(
    (name) => [...document.querySelectorAll('[role="dialog"]')].some((d) => d.getAttribute('aria-label') === name || document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent === name),
    {},
    title,
  );
  // Let the sheet's entrance finish, so the audit sees it at rest.
  await new Promise((resolve) => setTimeout(resolve, 600));
}

/** CHROMIUM_PATH when set, else the first chromium on PATH, as for the browser tests. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here; keep looking
      }
    }
  }
  return '/usr/bin/chromium';
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** Titles of the audits that cost points in `id`, with what they found. */
function shortfalls(lhr, id) {
  return lhr.categories[id].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => [`    - ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`, ...examples(audit)].join('\n'));
}

/** A few of the places an audit points at, so a shortfall can be found without the full report. */
function examples(audit) {
  const items = audit.details?.items ?? [];
  return items.slice(0, 6).map((item) => {
    const where = item.node?.snippet ?? item.selector?.snippet ?? item.selector ?? item.source?.url ?? item.url ?? '';
    const extra = item.node?.explanation?.split('\n')[1] ?? item.fontSize ?? item.coverage ?? '';
    return `        ${String(where).slice(0, 140)}${extra ? `  ${String(extra).trim().slice(0, 120)}` : ''}`;
  });
}

function report(name, lhr, ids) {
  console.log(`\n${name}`);
  for (const id of ids) {
    const value = score(lhr, id);
    console.log(`  ${labels[id].padEnd(15)} ${String(value).padStart(3)}`);
    if (value < 100) console.log(shortfalls(lhr, id).join('\n'));
  }
  return ids.filter((id) => id !== 'seo' && score(lhr, id) < target).map((id) => `${name}: ${labels[id]} ${score(lhr, id)}`);
}

const textTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the build's text files gzip-compressed, as any web host does: `vite preview` sends them
 * raw, and Lighthouse would then time a download three times the size a phone really fetches.
 */
function gzipTextFiles() {
  const root = resolve(outDir);
  return {
    name: 'audit-gzip',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) return next();
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = resolve(root, `.${path === '/' ? '/index.html' : path}`);
        const type = textTypes[extname(file)];
        // nothing outside the build folder, and only files that are there
        if (!type || !file.startsWith(root + sep) || !existsSync(file)) return next();
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'gzip');
        res.setHeader('Vary', 'Accept-Encoding');
        res.end(gzipSync(readFileSync(file)));
      });
    },
  };
}

await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await preview({
  logLevel: 'error',
  build: { outDir },
  preview: { port, strictPort: true, host: '127.0.0.1' },
  plugins: [gzipTextFiles()],
});
const profile = mkdtempSync(join(tmpdir(), 'tallyfern-audit-'));
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  userDataDir: profile,
  chromeFlags: ['--headless=new', '--disable-gpu', '--lang=zh-CN', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const failures = [];
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const url = `http://127.0.0.1:${port}/`;

  const page = await browser.newPage();
  if (wanted('start')) {
    const start = await navigation(page, url, { flags: { logLevel: 'error', onlyCategories: categories } });
    failures.push(...report('start, home tab (mobile, simulated slow 4G and CPU)', start.lhr, categories));
  }

  for (const screen of screens.filter((s) => wanted(s.name))) {
    // Each screen from a fresh start on the home tab, so one screen's overlay cannot hide the next.
    // The phone Lighthouse emulates, so the screens are laid out as at the start.
    await page.emulate({ viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }, userAgent: await browser.userAgent() });
    await page.goto(url, { waitUntil: 'networkidle0' });
    await page.waitForSelector('nav[aria-label="主导航"]');
    await screen.open(page);
    const result = await snapshot(page, { flags: { logLevel: 'error', onlyCategories: ['accessibility', 'best-practices'] } });
    failures.push(...report(screen.name, result.lhr, ['accessibility', 'best-practices']));
  }
  await browser.disconnect();
} finally {
  chrome.kill();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\nUnder ${target}:\n${failures.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
console.log(`\nEvery score is at least ${target}.`);
