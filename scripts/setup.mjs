// Installs what the app and its tests need and is missing on this machine: the npm packages and,
// with --browser, Debian's Chromium, CJK fonts and colour emoji font for the browser suite and
// benchmarks (category icons are emoji: without an emoji font they draw as empty boxes).
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

function packagesOutOfDate() {
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed)) return true;
  return existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // keep looking
    }
  }
  return false;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return onPath('chromium') || onPath('chromium-browser');
}

/** Whether fontconfig knows an emoji font; without fontconfig there is nothing to ask, so none. */
function hasEmojiFont() {
  try {
    return /emoji/i.test(execFileSync('fc-list', [':', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

if (packagesOutOfDate()) {
  console.log('Installing npm packages…');
  run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}

const wanted = [];
if (process.argv.includes('--browser')) {
  if (!hasChromium()) wanted.push('chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji');
  else if (!hasEmojiFont()) wanted.push('fonts-noto-color-emoji');
}

if (wanted.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (!onPath('apt-get')) {
    console.error(`Missing: ${wanted.join(', ')}. Install them, or set CHROMIUM_PATH to a Chromium or Chrome binary.`);
    // the suite still runs without the emoji font; only a missing Chromium stops it
    if (wanted.includes('chromium')) process.exit(1);
  } else {
    console.log(`Installing ${wanted.join(', ')} with apt-get…`);
    const apt = (args) => (isRoot ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
    apt(['update']);
    apt(['install', '-y', ...wanted]);
  }
}
