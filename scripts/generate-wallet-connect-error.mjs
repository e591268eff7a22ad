#!/usr/bin/env node
/**
 * Draws the picture of the moments page shown when the wallet is not verified (a phone wallet whose link to
 * the app is broken) as SVG and renders it to PNG with the system's Chromium, into
 * public/assets/images/wallet-connect-error.png.
 *
 *   node scripts/generate-wallet-connect-error.mjs
 *
 * The output is committed; run this again only to change the picture.
 */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 480;

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="${SIZE}" height="${SIZE}">
  <circle cx="120" cy="124" r="96" fill="#efeaff"/>
  <rect x="44" y="52" width="70" height="122" rx="14" fill="#ffffff" stroke="#6534ff" stroke-width="5"/>
  <rect x="66" y="61" width="26" height="6" rx="3" fill="#c4cae8"/>
  <path d="M60 112c10.5-9.8 27.5-9.8 38 0M66 121c6.6-6 19.4-6 26 0M56 123l10 10 13-11.5L92 133l10-10" fill="none"
    stroke="#6534ff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="136" y="92" width="64" height="64" rx="18" fill="#6534ff"/>
  <path d="M155 112h26l-26 26h26" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M114 124h8M128 124h4" stroke="#c4cae8" stroke-width="5" stroke-linecap="round"/>
  <circle cx="126" cy="166" r="22" fill="#e91e63"/>
  <path d="M117 157l18 18M135 157l-18 18" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>
</svg>`;

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
const png = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
writeFileSync(join(root, 'public/assets/images/wallet-connect-error.png'), png);
console.log(`wallet-connect-error.png ${(png.length / 1024).toFixed(1)} KB`);
await browser.close();
