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

describe("home's first frame, drawn into index.html", () => {
  type Tap = { x: number; y: number };
  let kept: { taps: Tap[]; stop: jest.Mock };
  let clicked: string[];

  beforeEach(() => {
    document = new JSDOM(
      '<body><div id="root"></div>' +
        '<div data-first-frame="light" aria-hidden="true" inert></div><div data-first-frame="dark" aria-hidden="true" inert></div></body>',
    ).window.document;
    kept = { taps: [], stop: jest.fn() };
    (document.defaultView as unknown as { __trelvoFirstFrame: typeof kept }).__trelvoFirstFrame = kept;
    clicked = [];
    // jsdom lays nothing out: each point names the element drawn there.
    document.elementFromPoint = (x: number) => document.querySelector(`[data-at="${x}"]`);
  });

  const framesShown = () => document.querySelectorAll('[data-first-frame]').length;
  const drawHome = () => {
    commit(
      '<div data-testid="home-page"><button data-at="10"><span data-at="11">START NEW TEST</span></button>' +
        '<div data-at="20">ALL TRADES</div><button data-at="30">Fitter</button></div>',
    );
    for (const button of Array.from(document.querySelectorAll('button'))) {
      button.addEventListener('click', () => clicked.push(button.textContent ?? ''));
    }
  };

  it('stays until the app draws, then goes with the taps kept on it made on home: the last one only', async () => {
    dismissSplashWhenDrawn(document);
    commit('<div style="flex: 1"></div>');
    await frames(4);
    expect(framesShown()).toBe(2);
    expect(kept.stop).not.toHaveBeenCalled();

    kept.taps.push({ x: 30, y: 0 }, { x: 11, y: 0 });
    drawHome();
    await beforeNextFrame();
    expect(framesShown()).toBe(0);
    expect(kept.stop).toHaveBeenCalled();
    // As a tap just after the first frame: not inside the commit that drew home.
    expect(clicked).toEqual([]);
    await frames(2);
    expect(clicked).toEqual(['START NEW TEST']);
  });

  it.each([
    ['on nothing that presses', { x: 20, y: 0 }],
    ['where nothing is drawn', { x: 99, y: 0 }],
  ])('makes no tap kept %s', async (_where, tap) => {
    dismissSplashWhenDrawn(document);
    kept.taps.push(tap);
    drawHome();
    await frames(2);
    expect(clicked).toEqual([]);
  });

  it('goes for a failure drawn instead of home, and presses nothing on it', async () => {
    dismissSplashWhenDrawn(document);
    kept.taps.push({ x: 40, y: 0 });
    commit('<div><span>Trelvo could not start: no storage</span><button data-at="40">Retry</button></div>');
    document.querySelector('button')!.addEventListener('click', () => clicked.push('Retry'));
    await frames(2);
    expect(framesShown()).toBe(0);
    expect(clicked).toEqual([]);
  });
});
