/*
 * Renders the privacy page from settings and compares it two ways: with empty settings it must
 * equal the committed file character for character, and with a maker and contact given it must
 * show both.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings, COMMITTED_PAGE, privacyPageHtml, ROOT } from './privacy-page';

describe('the privacy page', () => {
  it('is committed as the app shows the policy with the default settings', () => {
    const committed = fs.readFileSync(path.join(ROOT, COMMITTED_PAGE), 'utf8');
    // When this fails, the policy text changed: run `npx tsx scripts/privacy-page.ts` and commit the page.
    expect(committed).toBe(privacyPageHtml(buildSettings({})));
  });

  it("carries a build's own maker and contact, escaped, and no script", () => {
    const html = privacyPageHtml(
      buildSettings({ EXPO_PUBLIC_MAKER_NAME: 'A & B <Tools>', EXPO_PUBLIC_CONTACT_EMAIL: 'help@ab.example' }),
    );
    expect(html).toContain('A &amp; B &lt;Tools&gt; built the Trelvo app');
    expect(html).toContain('<a href="mailto:help@ab.example">help@ab.example</a>');
    expect(html).toContain('<h2>Your choices about ads</h2>');
    // `src=` is matched too, so a picture or frame loaded through that attribute also fails.
    expect(html).not.toMatch(/<script|<link|src=/);
  });
});
