// Finds Debian's Chromium (and the Thai fonts) or installs them when running as root.
// Never downloads a browser build of its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasThaiFonts() {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -i -q tlwg'], {});
  return r.status === 0;
}

/** Launch flags for every run of our own: no GPU, and nothing the browser fetches for itself. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return which('chromium') || which('chromium-browser') || '';
}

export function ensureBrowser() {
  let path = findChromium();
  const missing = [];
  if (!path) missing.push('chromium');
  if (!hasThaiFonts()) missing.push('fonts-thai-tlwg');
  if (missing.length === 0) return path;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log(`=== installing ${missing.join(' ')} with apt-get`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
  } else {
    console.log(
      `=== missing: ${missing.join(', ')}. Install them (Debian: sudo apt-get install ${missing.join(' ')}),` +
        ' or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  if (!hasThaiFonts())
    console.log('=== warning: Thai fonts (fonts-thai-tlwg) are missing; Thai text may not render');
  return path;
}
