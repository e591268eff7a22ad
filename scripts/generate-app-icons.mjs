#!/usr/bin/env node
/**
 * Renders the web app's icons from the ZUVO logo (public/assets/zuvo-logo.svg) with the system's Chromium, into
 * public/icons/: the sizes browsers and stores ask for (192 and 512 px), a maskable 512 px one (the logo inside
 * the safe zone on the accent colour) and the 180 px touch icon.
 *
 *   node scripts/generate-app-icons.mjs
 *
 * The output is committed; run this again only to change the logo.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'public/assets/zuvo-logo.svg'), 'utf8');
const out = join(root, 'public/icons');

const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: 'transparent' },
  // The safe zone of a maskable icon is the inner circle of 80% of its width.
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.72, background: '#6534FF' },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.84, background: '#FFFFFF' },
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    const inner = Math.round(icon.size * icon.logoShare);
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<html><body style="margin:0;background:${icon.background}"><div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center">` +
        logo.replace('<svg ', `<svg width="${inner}" height="${inner}" `) +
        '</div></body></html>',
    );
    const png = await page.screenshot({ type: 'png', omitBackground: icon.background === 'transparent', clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    writeFileSync(join(out, icon.file), png);
    console.log(`${icon.file} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
