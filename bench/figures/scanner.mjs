// The loyalty scanner: its code (the screen's chunk, the ZXing reader and its WebAssembly) must
// stay out of what the sign-in screen and the home load, and the time from the operator's tap on
// "Scanner cachet" to the first report holding a code, with Chromium's fake camera showing a
// customer's QR code. Each run opens a fresh context, so the chunk and the wasm come cold.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { showNothing, showQrCode } from '../../scripts/fakeCamera.mjs';
import { APP_ORIGIN, openPage } from '../lib/browser.mjs';
import { WORK } from '../lib/paths.mjs';
import { ACTUAL } from '../lib/ports.mjs';
import { sandboxControl, signIn } from '../lib/sandbox.mjs';
import { row } from '../lib/report.mjs';
import { median, round } from '../lib/stats.mjs';

/**
 * The manifest is keyed by source path, so moving either source file without updating these
 * constants makes scannerFiles throw.
 */
const SCREEN_ENTRY = 'src/screens/loyalty/LoyaltyScannerScreen.tsx';
const READER_ENTRY = 'src/platform/zxingReader.ts';
const FIRST_CODE_MARK = 'kivo:scanner-first-code';
/**
 * One path shared by the launch flag that feeds the fake camera and by the calls that rewrite its
 * picture between runs.
 */
const CAMERA_FILE = join(WORK, 'scanner-camera.y4m');

/** The built files that only the scanner needs, from the build's manifest. */
function scannerFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = [SCREEN_ENTRY, READER_ENTRY].map((entry) => {
    const chunk = manifest[entry];
    if (!chunk) throw new Error(`the build has no chunk for ${entry}`);
    return chunk.file;
  });
  // The wasm is found by its extension rather than by an entry name. A build without one is
  // accepted, and the report then prints "none".
  const wasm = Object.values(manifest).find((chunk) => chunk.file.endsWith('.wasm'));
  if (wasm) files.push(wasm.file);
  return files.map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** The app's files a page loads until `ready` shows and the network has been quiet a moment. */
async function loadedFiles(page, url, ready) {
  // The listener is attached before navigation so that the earliest requests count. Dropping the
  // leading slash turns "/assets/a.js" into "assets/a.js", the form the manifest uses, so the
  // names can be compared directly.
  const files = new Set();
  page.on('request', (request) => {
    const { origin, pathname } = new URL(request.url());
    if (origin === APP_ORIGIN) files.add(pathname.replace(/^\//, ''));
  });
  await page.goto(url);
  await ready.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  return files;
}

/**
 * Loads the same URL twice in separate contexts, without and then with a session, and keeps the
 * scanner file names found in each load. Two empty lists mean that neither screen fetched them.
 */
async function chunksOutsideTheScanner(browser, files) {
  const names = files.map(({ file }) => file);
  const signedOut = await openPage(browser);
  const signInFiles = await loadedFiles(
    signedOut.page,
    `${APP_ORIGIN}/`,
    signedOut.page.locator('input[type="password"]'),
  );
  await signedOut.context.close();

  await sandboxControl.reset();
  const signedIn = await openPage(browser, { session: await signIn() });
  const homeFiles = await loadedFiles(
    signedIn.page,
    `${APP_ORIGIN}/`,
    signedIn.page.getByRole('tab').first(),
  );
  await signedIn.context.close();
  return {
    inSignIn: names.filter((name) => signInFiles.has(name)),
    inHome: names.filter((name) => homeFiles.has(name)),
  };
}

/**
 * Asks the sandbox's control endpoint for a customer's token, which becomes the content of the QR
 * code. A non-2xx answer throws here, before any scan is attempted.
 */
async function issueCode(phone, storeId) {
  const response = await fetch(`http://127.0.0.1:${ACTUAL.store}/__control/loyalty/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, storeId }),
  });
  if (!response.ok) throw new Error(`issuing a loyalty code: ${response.status}`);
  return (await response.json()).token;
}

/** From the tap on "Scanner cachet" to the first report with a code, in the page's clock. */
async function tapToFirstCode(page) {
  // Tap and mark are both read inside the page, so they share one time origin and Playwright's
  // round trips stay out of the figure: a tap at 1200 ms and a mark at 1650 ms give 450.
  return page.evaluate(
    (mark) =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find(
          (candidate) => candidate.textContent?.trim() === 'Scanner cachet',
        );
        if (!button) return reject(new Error('no "Scanner cachet" button'));
        performance.clearMarks(mark);
        const tapped = performance.now();
        const deadline = setTimeout(() => reject(new Error('no code read in 20 s')), 20_000);
        // Observing starts before the click, so the mark cannot be missed. Batches holding only
        // other marks are ignored, and the first match stops both the observer and the deadline.
        new PerformanceObserver((entries, observer) => {
          const first = entries.getEntriesByName(mark)[0];
          if (!first) return;
          observer.disconnect();
          clearTimeout(deadline);
          resolve(first.startTime - tapped);
        }).observe({ type: 'mark' });
        button.click();
      }),
    FIRST_CODE_MARK,
  );
}

async function openDashboard(page) {
  await page.goto(`${APP_ORIGIN}/`);
  // The button is chosen by position: the last one in the navigation must open the screen that
  // holds the "Fidélité" button.
  await page.getByRole('navigation').getByRole('button').last().click();
  await page.getByRole('button', { name: /^Fidélité/ }).click();
  await page.getByRole('heading', { name: /^Clients \(\d+\)$/ }).waitFor({ timeout: 20_000 });
}

async function timeToFirstCode(rules, runs) {
  // The camera file is a launch flag, so this measurement needs its own browser instead of the one
  // handed to measureScanner, and the host rules have to be passed again.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs([
      `--host-resolver-rules=${rules}`,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ]),
  });
  const cold = [];
  const warm = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const { demo } = await sandboxControl.reset();
      // The picture is written before the page opens, and the token is issued for the restaurant
      // that this run's reset returned.
      showQrCode(CAMERA_FILE, await issueCode('212600000011', demo.restaurantId));
      const { context, page } = await openPage(browser, { session: await signIn() });
      await openDashboard(page);
      cold.push(await tapToFirstCode(page));
      // The amount is still empty: the scanner only shows its error. Back, then open it again.
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('heading', { name: /^Clients \(\d+\)$/ }).waitFor();
      // Same page and context as the cold tap, so the scanner's module is already loaded; only the
      // reopening is timed.
      warm.push(await tapToFirstCode(page));
      await context.close();
    }
  } finally {
    // Runs after a failed run too, so the QR code is not left as the camera's picture. Closing the
    // browser also ends a context that a throw left open.
    showNothing(CAMERA_FILE);
    await browser.close();
  }
  return { coldMs: median(cold), warmMs: median(warm), cold, warm };
}

/**
 * The manifest is read first, so a missing chunk fails before any page is opened. The timing comes
 * last and launches a second browser while the first stays open.
 */
export async function measureScanner(browser, { dist, rules, runs }) {
  const files = scannerFiles(dist);
  const chunks = await chunksOutsideTheScanner(browser, files);
  const timing = await timeToFirstCode(rules, runs);
  return { files, ...chunks, ...timing };
}

const kb = (bytes) => `${round(bytes / 1024)} KB`;

export function scannerRows(s) {
  const code = s.files.filter(({ file }) => !file.endsWith('.wasm'));
  const wasm = s.files.find(({ file }) => file.endsWith('.wasm'));
  const gzip = code.reduce((sum, file) => sum + file.gzip, 0);
  // A file loaded by both screens is listed twice. One entry is enough to turn the row's last
  // argument false; the timing row passes null there because it has no limit to meet.
  const leaked = [...s.inSignIn, ...s.inHome];
  return [
    row(
      'scanner code outside sign-in and home',
      leaked.length === 0 ? 'none loaded' : leaked.join(', '),
      `scanner JS ${kb(gzip)} gzip; wasm ${wasm ? `${kb(wasm.gzip)} gzip (${kb(wasm.raw)})` : 'none'}`,
      'not loaded before the scanner opens',
      leaked.length === 0,
    ),
    row(
      'scanner open to first code (fake camera)',
      `${round(s.coldMs)} ms cold, ${round(s.warmMs)} ms warm`,
      `median of ${s.cold.length}; cold: chunk and wasm fetched and compiled`,
      'print the median',
      null,
    ),
  ];
}
