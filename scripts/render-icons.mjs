#!/usr/bin/env node
// Renders the app's PNG icons from app/public/assets/icons/kivo_logo.svg with the system Chromium:
// the web icons, and the Android launcher icons and launch screens.
// Usage: node scripts/render-icons.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const icons = join(root, 'app', 'public', 'assets', 'icons');
const androidRes = join(root, 'app', 'android', 'app', 'src', 'main', 'res');
const logo = readFileSync(join(icons, 'kivo_logo.svg'), 'utf8');

/** The logo at `size` pixels square. */
const sized = (svg, size) =>
  svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
/** The logo's tile as a circle, for launchers that ask for a round icon. */
const round = logo.replace(
  /<rect [^>]*\/>/,
  '<circle cx="256" cy="256" r="240" fill="url(#brand)"/>',
);
// The adaptive icon's foreground is 108 dp, of which launchers show about the middle 72: the mark
// alone on transparent, at the scale the tile gives it, over the tile's green background.
const foreground = logo
  .replace(/<rect [^>]*\/>/, '')
  .replace('viewBox="0 0 512 512"', 'viewBox="-104 -104 720 720"');

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** The launch screen's size at mdpi, as the Android project's template lays it out. */
const SPLASH_PORTRAIT = { width: 320, height: 480 };
const SPLASH_LOGO_DP = 180;

const page = (body, background = 'transparent') =>
  `<html><body style="margin:0;background:${background};height:100vh;display:flex;` +
  `align-items:center;justify-content:center">${body}</body></html>`;

const outputs = [
  { path: join(icons, 'kivo_logo.png'), width: 512, height: 512, html: page(sized(logo, 512)) },
  { path: join(icons, 'favicon.png'), width: 64, height: 64, html: page(sized(logo, 64)) },
];
for (const [name, scale] of DENSITIES) {
  const mipmap = join(androidRes, `mipmap-${name}`);
  const launcher = 48 * scale;
  const layer = 108 * scale;
  outputs.push(
    {
      path: join(mipmap, 'ic_launcher.png'),
      width: launcher,
      height: launcher,
      html: page(sized(logo, launcher)),
    },
    {
      path: join(mipmap, 'ic_launcher_round.png'),
      width: launcher,
      height: launcher,
      html: page(sized(round, launcher)),
    },
    {
      path: join(mipmap, 'ic_launcher_foreground.png'),
      width: layer,
      height: layer,
      html: page(sized(foreground, layer)),
    },
  );
  const splash = page(sized(logo, SPLASH_LOGO_DP * scale), '#FFFFFF');
  const { width, height } = SPLASH_PORTRAIT;
  outputs.push(
    {
      path: join(androidRes, `drawable-port-${name}`, 'splash.png'),
      width: width * scale,
      height: height * scale,
      html: splash,
    },
    {
      path: join(androidRes, `drawable-land-${name}`, 'splash.png'),
      width: height * scale,
      height: width * scale,
      html: splash,
    },
  );
  if (name === 'mdpi') {
    outputs.push({
      path: join(androidRes, 'drawable', 'splash.png'),
      width: height,
      height: width,
      html: splash,
    });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const { path, width, height, html } of outputs) {
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(html);
    await tab.screenshot({ path, omitBackground: true });
    await tab.close();
    console.log(`${path.slice(root.length + 1)}: ${width}×${height}`);
  }
} finally {
  await browser.close();
}
