// Installs what the app and its tests need and is missing on this machine: the npm packages and,
// with --browser, Debian's Chromium and CJK fonts for the browser suite and benchmarks.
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

if (packagesOutOfDate()) {
  console.log('Installing npm packages…');
  run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}

if (process.argv.includes('--browser') && !hasChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (!onPath('apt-get')) {
    console.error('Chromium is missing: install it, or set CHROMIUM_PATH to a Chromium or Chrome binary.');
    process.exit(1);
  }
  console.log('Installing Chromium and CJK fonts with apt-get…');
  const apt = (args) => (isRoot ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
  apt(['update']);
  apt(['install', '-y', 'chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji']);
}
