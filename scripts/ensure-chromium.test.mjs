import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('ensure-chromium.mjs', import.meta.url));

/** A stand-in browser: a shell script that prints `output` and exits with `status`. */
function fakeBrowser(output, status) {
  const path = join(mkdtempSync(join(tmpdir(), 'kivo-browser-')), 'chrome');
  // `output` lands inside single quotes: the pair in the snap stub's text closes and reopens them,
  // so the shell prints that line without its quotes.
  writeFileSync(path, `#!/bin/sh\necho '${output}'\nexit ${status}\n`);
  chmodSync(path, 0o755);
  return path;
}

function ensureWith(chromiumPath) {
  // Placed after the spread, so it overrides a CHROMIUM_PATH already set in the environment.
  const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/**
 * The stub is refused for exit status 1, `hello` for lacking a version line despite status 0, and
 * the missing path before anything is started.
 */
const browsers = [
  ['Google Chrome', fakeBrowser('Google Chrome 150.0.7800.1', 0), 0, /drive Google Chrome 150/],
  ['Debian Chromium', fakeBrowser('Chromium 156.0.8078.73 built on Debian', 0), 0, /Chromium 156/],
  [
    "Ubuntu's snap stub",
    fakeBrowser(
      "Command '/usr/bin/chromium-browser' requires the chromium snap to be installed.",
      1,
    ),
    1,
    /does not start as a browser/,
  ],
  ['a program that is no browser', fakeBrowser('hello', 0), 1, /does not start as a browser/],
  ['a path with nothing there', '/nonexistent/chrome', 1, /CHROMIUM_PATH is \/nonexistent\/chrome/],
];

for (const [what, path, status, message] of browsers) {
  test(`CHROMIUM_PATH naming ${what} ${status === 0 ? 'is taken' : 'is refused'}`, () => {
    const result = ensureWith(path);
    assert.equal(result.status, status, result.output);
    assert.match(result.output, message);
  });
}
