#!/usr/bin/env node
// Draws the Android launcher icons and the launch screen's picture from public/icons/icon.svg, so
// the phone shows the same icon as the installed web app. Run again after the icon changes:
//
//   node scripts/android-icons.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './build-standin.mjs';
import { findChromium } from './find-chromium.mjs';

const res = join(root, 'android/app/src/main/res');
const svg = readFileSync(join(root, 'public/icons/icon.svg'), 'utf8');
// The icon's own background square, drawn by the phone itself for an adaptive icon.
const glyphs = svg.replace(/<rect width="512" height="512"[^>]*\/>/, '');
if (glyphs === svg) throw new Error('public/icons/icon.svg: its background square was not found');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Each picture: its file, its size in dp, and the page that draws it at 1 px per dp. */
const pictures = [
  // Phones before adaptive icons: the whole icon, and the round one cut from it.
  { file: 'ic_launcher.png', dp: 48, html: svgAt(svg, 48) },
  { file: 'ic_launcher_round.png', dp: 48, html: `<div style="width:48px;height:48px;border-radius:50%;overflow:hidden">${svgAt(svg, 48)}</div>` },
  // Adaptive icon: the glyphs inside the 108 dp layer, within its 66 dp safe circle.
  { file: 'ic_launcher_foreground.png', dp: 108, html: `<div style="padding:18px">${svgAt(glyphs, 72)}</div>` },
];

function svgAt(source, px) {
  return source.replace(/width="512" height="512"/, `width="${px}" height="${px}"`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const [density, scale] of Object.entries(densities)) {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 108, height: 108 } });
    for (const { file, dp, html } of pictures) {
      await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
      const path = join(res, `mipmap-${density}`, file);
      await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: dp, height: dp } });
      console.log(path);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
