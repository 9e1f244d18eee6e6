// Bytes to paint: the gzip size of every script and style sheet a page loads before its first
// screen is usable, for the sign-in screen and for the Ionic one-button baseline.
import { gzipSync } from 'node:zlib';
import { openPage } from '../lib/browser.mjs';

const CODE = new Set(['script', 'stylesheet']);

async function loadedCodeBytes(browser, url, readySelector) {
  const { context, page } = await openPage(browser);
  const bodies = [];
  page.on('response', (response) => {
    if (CODE.has(response.request().resourceType())) bodies.push(response.body());
  });
  await page.goto(url);
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 15_000 });
  const files = await Promise.all(bodies);
  await context.close();
  return {
    files: files.length,
    raw: files.reduce((sum, body) => sum + body.length, 0),
    gzip: files.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  };
}

export async function measureBytes(browser, { appUrl, baselineUrl }) {
  const app = await loadedCodeBytes(browser, appUrl, 'input[type="password"]');
  const baseline = await loadedCodeBytes(browser, baselineUrl, '#baseline-button');
  return { app, baseline, ratio: app.gzip / baseline.gzip };
}
