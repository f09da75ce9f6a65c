// Installs what a fresh machine lacks: the npm packages, and for the browser tests Chromium and CJK fonts.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * Reinstalls only when needed, judged by the hidden lock file npm leaves in node_modules. A
 * missing marker means nothing was installed; a package-lock.json newer than the marker means the
 * dependencies changed since.
 */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing npm packages…');
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

export function findChromium() {
  // A CHROMIUM_PATH that points to no existing file is passed over, and the search goes on through
  // PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      // An empty PATH entry would make the candidate a bare name, looked up in the current
      // directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Where fc-list itself is missing, spawnSync reports a null status instead of throwing, so that
 * counts as no font.
 */
function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim().length > 0;
}

export function ensureBrowser() {
  // Windows has no getuid; the optional call then gives undefined, which is not root.
  const isRoot = process.getuid?.() === 0;
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return findChromium();
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(', ')} from Debian's packages…`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { DEBIAN_FRONTEND: 'noninteractive' });
    return findChromium();
  }
  // Only a missing Chromium ends the process; without the font the tests can still run, so that is
  // a warning.
  if (missing.includes('chromium')) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.warn(
    'No CJK font found: Chinese texts will render as boxes in screenshots (apt-get install fonts-noto-cjk).',
  );
  return findChromium();
}

/**
 * Throws when the command exits with a non-zero status, so callers carry on only after success.
 * Entries in `env` override the inherited ones.
 */
export function run(command, args, env = {}) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

const CAPACITOR_NODE_MAJOR = 22;
const capacitorNodeDir = join(root, 'tools', 'capacitor-node');

/**
 * A Node.js that runs the Capacitor CLI (22 or later): this one when it is new enough, else the one that
 * tools/capacitor-node installs from the npm registry for Linux. `undefined` when neither can be had.
 */
export function ensureCapacitorNode() {
  // Compares the major version alone: 20.11.1 gives 20 and goes on to the installed binary, 22.3.0
  // gives 22 and returns the running one.
  if (Number(process.versions.node.split('.')[0]) >= CAPACITOR_NODE_MAJOR) return process.execPath;
  const binary = join(capacitorNodeDir, 'node_modules', `node-${process.platform}-${process.arch}`, 'bin', 'node');
  if (!existsSync(binary) && process.platform === 'linux') {
    console.log(`Installing Node.js ${String(CAPACITOR_NODE_MAJOR)} for the Capacitor CLI…`);
    // Not through run(), which is tied to the root directory: this install belongs to the tool's
    // own package.
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: capacitorNodeDir, stdio: 'inherit' });
  }
  // Looks again, because the install may have just created the binary; on other systems it is
  // found only if already there.
  return existsSync(binary) ? binary : undefined;
}
