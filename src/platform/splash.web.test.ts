import { JSDOM } from 'jsdom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeFor } from '../ui/theme';
import { dismissSplashWhenDrawn } from './splash.web';

// The page's splash against the app's first frames, on the page index.html starts with.

let document: Document;
beforeEach(() => {
  jest.useFakeTimers();
  document = new JSDOM('<body><div id="root"></div><div id="splash" aria-hidden="true"><img alt="" /></div></body>')
    .window.document;
});
afterEach(() => jest.useRealTimers());

const root = () => document.getElementById('root')!;
const splashShown = () => document.getElementById('splash') !== null;

/** What a commit adds to the root, built off the page and put in at once, as React does. */
function commit(html: string) {
  const box = document.createElement('div');
  box.innerHTML = html;
  root().appendChild(box);
}

async function frames(n = 2) {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(16);
}

/** What runs after a commit and before the next frame: the observers' callbacks. */
async function beforeNextFrame() {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

describe('the splash', () => {
  it('stays over frames with nothing to see, and goes before the frame that first draws text', async () => {
    dismissSplashWhenDrawn(document);
    commit('<div style="flex: 1"><div></div></div>');
    commit('<div>   </div>');
    await frames(4);
    expect(splashShown()).toBe(true);
    commit('<div><div><span>START NEW TEST</span></div></div>');
    await beforeNextFrame();
    expect(splashShown()).toBe(false);
  });

  it.each([
    ['a picture', '<img alt="" />'],
    ['an icon', '<svg><path d="M0 0h1" /></svg>'],
    ['an animation', '<div><canvas></canvas></div>'],
  ])('goes once the app draws %s', async (_what, html) => {
    dismissSplashWhenDrawn(document);
    commit(html);
    await beforeNextFrame();
    expect(splashShown()).toBe(false);
  });

  it('goes at once from a page with no root to draw in', async () => {
    root().remove();
    dismissSplashWhenDrawn(document);
    expect(splashShown()).toBe(false);
  });

  it('has the colours of the screen the app first draws, in both schemes', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const colours = [...page.matchAll(/#splash\s*\{[^}]*background-color:\s*(#[0-9a-f]{6})/gi)].map((m) => m[1]);
    expect(colours.map((c) => c?.toUpperCase())).toEqual([
      themeFor('light').colors.screen.toUpperCase(),
      themeFor('dark').colors.screen.toUpperCase(),
    ]);
  });
});
