#!/usr/bin/env node
// Renders the app's PNG icons from app/public/assets/icons/kivo_logo.svg with the system Chromium.
// Usage: node scripts/render-icons.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const icons = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'public',
  'assets',
  'icons',
);
const svg = readFileSync(join(icons, 'kivo_logo.svg'), 'utf8');
const outputs = [
  { file: 'kivo_logo.png', size: 512 },
  { file: 'favicon.png', size: 64 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const { file, size } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        svg.replace('width="512" height="512"', `width="${size}" height="${size}"`) +
        `</body></html>`,
    );
    await page.screenshot({ path: join(icons, file), omitBackground: true });
    await page.close();
    console.log(`${file}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
