import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

// Draws the web app's icons (a gear with a tick, white on the brand colour) and writes them to
// public/: the install icons at 192 and 512, a maskable 512 whose emblem keeps to the safe circle,
// the apple-touch-icon and favicon.ico. Re-run with `npx tsx tools/assets/icons.ts`; needs Chromium.

const BRAND = '#D430A3';
const BRAND_DEEP = '#9E1F78';
const PUBLIC = join(__dirname, '..', '..', 'public');

function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  // Each tooth is a flat-topped trapezoid: two points on the outer circle, two on the inner one.
  for (let i = 0; i < teeth; i++) {
    const step = (Math.PI * 2) / teeth;
    const a = i * step - Math.PI / 2;
    const corners = [
      [inner, a - step * 0.32],
      [outer, a - step * 0.2],
      [outer, a + step * 0.2],
      [inner, a + step * 0.32],
    ] as const;
    for (const [r, angle] of corners) {
      points.push(`${(cx + Math.cos(angle) * r).toFixed(2)},${(cy + Math.sin(angle) * r).toFixed(2)}`);
    }
  }
  return points.join(' ');
}

/**
 * The emblem on a 100 × 100 grid: a white gear ring with a tick through its middle. `scale` shrinks it
 * about the centre (the maskable icon keeps it inside the middle 80 %).
 */
function emblem(scale: number): string {
  return `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <polygon points="${gear(50, 50, 40, 32, 10)}" fill="#FFFFFF"/>
    <circle cx="50" cy="50" r="22" fill="${BRAND}"/>
    <path d="M37 51 L46.5 60.5 L64 41" fill="none" stroke="#FFFFFF" stroke-width="8.5"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

const background = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_DEEP}"/>
  </linearGradient></defs>`;

/** Rounded tile with transparent corners, for browsers that show the icon as it is. */
const roundedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}
  <rect width="100" height="100" rx="22" fill="url(#bg)"/>${emblem(0.82)}</svg>`;

/** Full bleed: the platform cuts its own shape; the emblem stays inside the safe circle (radius 40). */
const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}
  <rect width="100" height="100" fill="url(#bg)"/>${emblem(0.62)}</svg>`;

/** iOS rounds the corners itself and shows transparency as black: a full square. */
const appleIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}
  <rect width="100" height="100" fill="url(#bg)"/>${emblem(0.78)}</svg>`;

/** Tiny sizes: a plain tile and a bolder emblem, which stays readable at 16 pixels. */
const faviconIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="${BRAND}"/>${emblem(0.95)}</svg>`;

async function png(page: Page, svg: string, size: number): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

/** An .ico holding PNG images, which every current browser reads. */
export function icoFile(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png: data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(join(PUBLIC, 'icons'), { recursive: true });
  const write = (name: string, data: Buffer) => {
    writeFileSync(join(PUBLIC, name), data);
    console.log(`wrote public/${name}`);
  };
  write('icons/icon-192.png', await png(page, roundedIcon, 192));
  write('icons/icon-512.png', await png(page, roundedIcon, 512));
  write('icons/icon-maskable-512.png', await png(page, maskableIcon, 512));
  write('apple-touch-icon.png', await png(page, appleIcon, 180));
  const sizes = [16, 32, 48];
  const images = [];
  for (const size of sizes) images.push({ size, png: await png(page, faviconIcon, size) });
  write('favicon.ico', icoFile(images));
  await browser.close();
}

if (process.argv[1] && /icons\.ts$/.test(process.argv[1])) void main();
