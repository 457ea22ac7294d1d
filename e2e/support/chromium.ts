/**
 * Finds the Chromium to drive. Playwright's own browser downloads cannot run here, so the tests
 * use the system's Chromium: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on
 * PATH. With `allowInstall`, a root user on Debian gets it installed through apt-get.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name: string): string | null {
  const result = spawnSync('which', [name], { encoding: 'utf8' });
  const found = result.status === 0 ? result.stdout.trim() : '';
  return found || null;
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function locateChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findChromium({ allowInstall = false } = {}): string {
  const found = locateChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (allowInstall && isRoot && existsSync('/etc/debian_version')) {
    console.log('[e2e] chromium not found; installing it with apt-get (about 30 s)');
    const install = () =>
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
        stdio: 'inherit',
        timeout: 600_000,
      });
    try {
      install();
    } catch {
      execFileSync('apt-get', ['update'], { stdio: 'inherit', timeout: 600_000 });
      install();
    }
    const installed = locateChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}
