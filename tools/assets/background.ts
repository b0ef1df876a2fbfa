import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

// Paints the home header's background (a workshop blueprint in the app's colours) and saves it as
// assets/bg.jpg, which the phones draw, and public/header.webp for the web build: the band the header
// shows (the picture is scaled to cover a 130-high header), at twice a phone's width, which the page
// asks for before its code runs. Re-run with `npx tsx tools/assets/background.ts`; needs Chromium on
// PATH.

const W = 1080;
const H = 540;
/** The web picture: 390 × 130 CSS pixels at twice the density; the header blurs it, so more is waste. */
const WEB_W = 780;
const WEB_H = 260;
const WEB_QUALITY = 0.8;

function gear(cx: number, cy: number, r: number, teeth: number): string {
  const points: string[] = [];
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i / (teeth * 2)) * Math.PI * 2;
    const rr = i % 2 ? r * 0.82 : r;
    points.push(`${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" /><circle cx="${cx}" cy="${cy}" r="${r * 0.32}" />`;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B0F4A"/><stop offset="0.55" stop-color="#D430A3"/><stop offset="1" stop-color="#FF8A65"/>
    </linearGradient>
    <pattern id="grid" width="36" height="36" patternUnits="userSpaceOnUse">
      <path d="M36 0H0V36" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="1.5"/>
    </pattern>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <rect width="${W}" height="${H}" fill="url(#grid)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="6">
    ${gear(150, 150, 110, 12)}${gear(300, 290, 70, 9)}${gear(900, 120, 90, 10)}${gear(990, 400, 130, 14)}
  </g>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="5" stroke-linecap="round">
    <path d="M520 420 l40 -60 l-20 0 l30 -70 l-60 90 l22 0 z"/>
    <path d="M640 470 h120 m-60 -40 v80"/>
    <circle cx="600" cy="160" r="44"/><path d="M600 116 v-30 M600 204 v30 M556 160 h-30 M644 160 h30"/>
  </g>
</svg>`;

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const out = join(__dirname, '..', '..', 'assets', 'bg.jpg');
  await page.screenshot({ path: out, type: 'jpeg', quality: 82 });
  console.log(`wrote ${out}`);

  // "Cover" in a wider box keeps the picture's full width and its middle band.
  const dataUrl = await page.evaluate(
    async ({ svgText, width, height, quality }) => {
      const picture = new Image();
      picture.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const scale = width / picture.naturalWidth;
      const drawnHeight = picture.naturalHeight * scale;
      canvas.getContext('2d')!.drawImage(picture, 0, (height - drawnHeight) / 2, width, drawnHeight);
      return canvas.toDataURL('image/webp', quality);
    },
    { svgText: svg, width: WEB_W, height: WEB_H, quality: WEB_QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
  const webOut = join(__dirname, '..', '..', 'public', 'header.webp');
  writeFileSync(webOut, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(`wrote ${webOut}`);
  await browser.close();
}

void main();
