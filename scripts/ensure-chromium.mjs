// Makes sure the browser the screen and end-to-end tests drive is there and starts: CHROMIUM_PATH,
// else chromium (or chromium-browser, google-chrome) on PATH. On Debian run as root it installs
// Debian's chromium when none is found. Ubuntu's chromium package is only a stub that asks for a
// snap, so there, and elsewhere, it says what to do instead.
//   node scripts/ensure-chromium.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

const HOW =
  'install Debian\'s "chromium" package (sudo apt-get install chromium), or set CHROMIUM_PATH ' +
  'to a Chromium or Google Chrome (on Ubuntu, whose chromium package is a snap stub, ' +
  'CHROMIUM_PATH=/usr/bin/google-chrome with Google Chrome installed)';

function fail(message) {
  console.error(`${message}\nThe screen and end-to-end tests need a browser: ${HOW}.`);
  process.exit(1);
}

/** The browser's own version line, or null when it does not start (a snap stub exits 1). */
function versionOf(path) {
  const run = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const line = run.status === 0 ? /^.*\b(Chromium|Chrome)\b.*\d+\.\d+.*$/m.exec(run.stdout) : null;
  return line ? line[0].trim() : null;
}

function isDebian() {
  try {
    return /^ID="?debian"?$/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

function find() {
  try {
    return chromiumPath();
  } catch (error) {
    if (process.env.CHROMIUM_PATH) fail(error.message);
    return null;
  }
}

function install() {
  const canInstall =
    isDebian() && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
  if (!canInstall) fail('No Chromium found.');
  console.log("Installing Debian's chromium for the browser tests…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  return find() ?? fail('chromium was installed but is not on PATH.');
}

const path = find() ?? install();
const version = versionOf(path);
if (!version) fail(`${path} does not start as a browser (\`${path} --version\` failed).`);
console.log(`The browser tests drive ${version} (${path}).`);
