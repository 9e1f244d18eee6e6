// Start-up: navigation to first contentful paint at 4x CPU throttling, for the app (its splash)
// and for a static page that shows only the same logo; runs alternate, each in a cold context.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openPage, throttleCpu } from '../lib/browser.mjs';
import { ROOT, WORK } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';

const LOGO = join(ROOT, 'app', 'public', 'assets', 'icons', 'kivo_logo.png');

/** Writes the static comparison page; the caller serves the folder. */
export function writeStaticSplash() {
  const folder = join(WORK, 'static-splash');
  mkdirSync(folder, { recursive: true });
  copyFileSync(LOGO, join(folder, 'kivo_logo.png'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html lang="fr"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Splash</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#fff}
img{width:180px;height:180px}</style></head>
<body><img src="./kivo_logo.png" alt=""></body></html>`,
  );
  return folder;
}

async function firstContentfulPaint(browser, url, rate) {
  const { context, page, cdp } = await openPage(browser);
  await throttleCpu(cdp, rate);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

export async function measureStartup(browser, { appUrl, staticUrl, runs = 7, rate = 4 }) {
  const app = [];
  const staticPage = [];
  await firstContentfulPaint(browser, appUrl, rate);
  for (let run = 0; run < runs; run += 1) {
    app.push(await firstContentfulPaint(browser, appUrl, rate));
    staticPage.push(await firstContentfulPaint(browser, staticUrl, rate));
  }
  const ratios = app.map((value, index) => value / staticPage[index]);
  return {
    appMs: median(app),
    staticMs: median(staticPage),
    ratio: median(ratios),
    samples: { app, static: staticPage },
  };
}
