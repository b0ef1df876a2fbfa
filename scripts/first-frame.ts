import { readFile, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chooseContentSource } from '../src/appSettings';
import { findChromium } from './chromium';
import { contentSecurityPolicy, serveBuild } from './serve';

// Run after `expo export --platform web`: draws home's first frame with the build itself, in each
// colour scheme, and writes it into the build's index.html, so that a visit to home shows home from
// the page's first paint instead of a splash while the script loads and runs (about a second on a
// slow phone). Home's first frame is the app's first commit that draws its "START NEW TEST".
// Usage: npx tsx scripts/first-frame.ts [dist]

export const SCHEMES = ['light', 'dark'] as const;
export type Scheme = (typeof SCHEMES)[number];

/** One scheme's frame: the root's content as the app first drew it, and the styles it was drawn with. */
export interface Frame {
  scheme: Scheme;
  html: string;
  css: string;
}

const START = '<!-- first-frame -->';
const END = '<!-- /first-frame -->';
const HOME_TEXT = 'START NEW TEST';
const VIEWPORT = { width: 390, height: 844 };
const DRAW_WAIT_MS = 60_000;

/** The page without a frame written by an earlier run. */
export function stripFirstFrame(page: string): string {
  const at = page.indexOf(START);
  if (at < 0) return page;
  const end = page.indexOf(END, at);
  if (end < 0) throw new Error('index.html has the start of a first frame and not its end');
  return page.slice(0, at).trimEnd() + '\n' + page.slice(end + END.length).trimStart();
}

/**
 * The page with the frames and the script that shows them, at the end of its body. Each frame sits in
 * a template of its own host (index.html's styles show the host of the system's scheme), so that
 * nothing of it is drawn, reached or read out until the script has put it in a shadow root.
 */
export function insertFirstFrame(page: string, frames: Frame[], script: string): string {
  const base = stripFirstFrame(page);
  const close = base.lastIndexOf('</body>');
  if (close < 0) throw new Error('index.html has no </body>');
  for (const frame of frames) {
    if (/<\/(style|template)/i.test(frame.css) || /<\/template/i.test(frame.html)) {
      throw new Error(`the ${frame.scheme} frame would end its template early`);
    }
  }
  if (/<\/script/i.test(script)) throw new Error('the first frame script would end early');
  const hosts = frames.map(
    (frame) =>
      `<div data-first-frame="${frame.scheme}" aria-hidden="true" inert><template>` +
      `<style>.frame{display:flex;flex:1;height:100%}\n${frame.css}</style>` +
      `<div class="frame">${frame.html}</div></template></div>`,
  );
  return `${base.slice(0, close)}${START}\n${hosts.join('\n')}\n<script>${script.trim()}</script>\n${END}\n${base.slice(close)}`;
}

// Runs in the page before the app: at the first commit that draws home's text, takes the root's
// content (without what would make it reachable: tab stops, ids, test ids) and the app's styles.
function captureFirstFrame(homeText: string) {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !(root.textContent ?? '').includes(homeText)) return;
    observer.disconnect();
    const copy = root.cloneNode(true) as HTMLElement;
    for (const element of Array.from(copy.querySelectorAll('*'))) {
      for (const name of ['tabindex', 'id', 'data-testid']) element.removeAttribute(name);
    }
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
    const css = sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n') : '';
    (window as unknown as { __firstFrame: unknown }).__firstFrame = { html: copy.innerHTML, css };
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function drawFirstFrames(dist: string, executablePath: string): Promise<Frame[]> {
  const server = await serveBuild(dist, {
    port: 0,
    host: '127.0.0.1',
    contentSecurityPolicy: contentSecurityPolicy(process.env),
  });
  const browser = await chromium.launch({ executablePath });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const frames: Frame[] = [];
    for (const scheme of SCHEMES) {
      const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: scheme, serviceWorkers: 'block' });
      try {
        // tsx names functions through a helper the page does not have.
        await context.addInitScript('window.__name = (f) => f;');
        await context.addInitScript(captureFirstFrame, HOME_TEXT);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(url);
        const drawn = await page
          .waitForFunction(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame, undefined, {
            timeout: DRAW_WAIT_MS,
          })
          .catch(() => undefined);
        if (!drawn) throw new Error(`home was not drawn (${scheme})${errors.length ? `: ${errors.join('; ')}` : ''}`);
        const { html, css } = (await drawn.jsonValue()) as { html: string; css: string };
        frames.push({ scheme, html, css });
      } finally {
        await context.close();
      }
    }
    return frames;
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

async function main(dist: string): Promise<string> {
  const indexPath = join(dist, 'index.html');
  const page = stripFirstFrame(await readFile(indexPath, 'utf8'));
  // Draw from a page without an older frame, and leave none behind should this run stop.
  await writeFile(indexPath, page);
  // A build that reads its content from an address draws home from what it reads then, which the
  // build cannot know: such builds keep the splash.
  if (chooseContentSource(process.env).kind !== 'bundled') return 'the content is read at run time: the splash stays';
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium to draw it with (set CHROMIUM_PATH): the splash stays';
  const frames = await drawFirstFrames(dist, executablePath);
  const script = await readFile(join(__dirname, 'first-frame.inline.js'), 'utf8');
  await writeFile(indexPath, insertFirstFrame(page, frames, script));
  const bytes = frames.reduce((sum, frame) => sum + frame.html.length + frame.css.length, 0);
  return `home's first frame written into index.html (${SCHEMES.join(' and ')}, ${Math.round(bytes / 1024)} KB)`;
}

if (process.argv[1] && /first-frame\.ts$/.test(process.argv[1])) {
  const dist = process.argv[2] ?? 'dist';
  main(dist).then(
    (said) => console.log(`${dist}: ${said}`),
    (error: Error) => {
      console.error(`Could not draw home's first frame: ${error.message}`);
      process.exit(1);
    },
  );
}
