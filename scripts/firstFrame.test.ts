/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { insertFirstFrame, stripFirstFrame, type Frame } from './first-frame';
import { allowInlineScripts } from './serve';

const PAGE =
  '<!doctype html><html><head></head><body>\n<div id="root"></div>\n<script src="/app.js" defer></script>\n</body></html>';
const FRAMES: Frame[] = [
  { scheme: 'light', html: '<div class="r-1">START NEW TEST</div>', css: '.r-1{color:rgba(212,48,163,1.00);}' },
  { scheme: 'dark', html: '<div class="r-2">START NEW TEST</div>', css: '.r-2{color:rgba(255,130,200,1.00);}' },
];
const SCRIPT = readFileSync(join(__dirname, 'first-frame.inline.js'), 'utf8');

describe("home's first frame in index.html", () => {
  it("goes after the page's scripts, each scheme in its own host, and a second run replaces the first", () => {
    const once = insertFirstFrame(PAGE, FRAMES, SCRIPT);
    expect(once.indexOf('data-first-frame="light"')).toBeGreaterThan(once.indexOf('src="/app.js"'));
    expect(once.indexOf('data-first-frame="dark"')).toBeGreaterThan(once.indexOf('data-first-frame="light"'));
    expect(once).toMatch(/<div data-first-frame="light" aria-hidden="true" inert><template><style>[^<]*\.r-1\{/);
    expect(once.trimEnd().endsWith('</body></html>')).toBe(true);
    expect(insertFirstFrame(once, FRAMES, SCRIPT)).toBe(once);
    expect(stripFirstFrame(once)).toBe(stripFirstFrame(PAGE));
  });

  it.each([
    ['styles that would close their tag', { css: '.r-1{}</style><script>alert(1)</script>' }],
    ['a copy that would close its template', { html: '<div></template><script>alert(1)</script>' }],
  ])('is refused for %s', (_what, broken) => {
    const frames = [{ ...FRAMES[0]!, ...broken }];
    expect(() => insertFirstFrame(PAGE, frames, SCRIPT)).toThrow(/would end its template early/);
  });
});

describe('the policy and the inline script', () => {
  const policy = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'";
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  it('allows exactly the scripts written in the page, by their hashes, and no script fetched from it', () => {
    const page = insertFirstFrame(PAGE, FRAMES, SCRIPT);
    const allowed = allowInlineScripts(policy, page);
    expect(allowed).toBe(
      `default-src 'self'; script-src 'self' 'wasm-unsafe-eval' ${sha256(SCRIPT.trim())}; object-src 'none'`,
    );
    // A changed script is a new hash: the old one allows nothing of it.
    expect(allowInlineScripts(policy, page.replace('closed', 'open'))).not.toBe(allowed);
  });

  it('leaves a page without inline scripts with the policy as it was', () => {
    expect(allowInlineScripts(policy, PAGE)).toBe(policy);
  });
});
