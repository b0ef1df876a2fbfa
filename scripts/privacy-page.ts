// The privacy policy as a page of its own, so that the store listings can link to it: a static HTML file
// that needs none of the app's JavaScript. `public/privacy.html` (copied by `expo export` into every web
// build, served at /privacy) holds it with the default settings; `npm run export:web` writes it again
// with the build's own maker name and contact address.
//
//   tsx scripts/privacy-page.ts [--out FILE] [--check]
import fs from 'node:fs';
import path from 'node:path';

import { resolveAppSettings, type AppSettings, type SettingsEnv } from '../src/appSettings';
import { privacyPolicy } from '../src/home/privacyPolicy';

export const ROOT = path.resolve(__dirname, '..');
export const COMMITTED_PAGE = 'public/privacy.html';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Escapes a line and turns its web and mail addresses into links. */
function inline(text: string): string {
  return escapeHtml(text).replace(
    /(https:\/\/[^\s)]+)|([\w.+-]+@[\w-]+(?:\.[\w-]+)+)/g,
    (match, url: string | undefined) => `<a href="${url ? match : `mailto:${match}`}">${match}</a>`,
  );
}

/** A one-line paragraph with no closing punctuation is a section heading. */
function isHeading(block: string): boolean {
  return !block.includes('\n') && block.length <= 60 && !/[.:!?)]$/.test(block);
}

export function privacyPageHtml(settings: Pick<AppSettings, 'makerName' | 'contactEmail'>): string {
  const blocks = privacyPolicy(settings)
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean);
  const body = blocks.map((block) => {
    if (isHeading(block)) return `<h2>${inline(block)}</h2>`;
    const parts: string[] = [];
    let items: string[] = [];
    const flush = () => {
      if (items.length) parts.push(`<ul>\n${items.map((item) => `  <li>${item}</li>`).join('\n')}\n</ul>`);
      items = [];
    };
    for (const line of block.split('\n')) {
      if (line.startsWith('• ')) items.push(inline(line.slice(2)));
      else {
        flush();
        parts.push(`<p>${inline(line)}</p>`);
      }
    }
    flush();
    return parts.join('\n');
  });
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#D430A3">
<title>Privacy Policy · Trelvo</title>
<style>
  body { margin: 0 auto; max-width: 42rem; padding: 1.5rem 1.25rem 3rem; font: 16px/1.55 system-ui, sans-serif; color: #212121; }
  h1 { color: #D430A3; font-size: 1.6rem; margin: 0 0 1rem; }
  h2 { font-size: 1.15rem; margin: 1.75rem 0 0.5rem; }
  a { color: #A0237A; overflow-wrap: anywhere; }
  ul { padding-left: 1.25rem; }
</style>
</head>
<body>
<main>
<h1>Privacy Policy</h1>
${body.join('\n')}
</main>
</body>
</html>
`;
}

/** The settings the app would use: app.json's `extra`, then the build's EXPO_PUBLIC_* values over it. */
export function buildSettings(env: SettingsEnv, root = ROOT): AppSettings {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo?: { extra?: object } };
  return resolveAppSettings(env, app.expo?.extra ?? {}, { os: 'other' });
}

function main(args: string[]): number {
  const check = args.includes('--check');
  const outAt = args.indexOf('--out');
  const out = path.resolve(outAt >= 0 && args[outAt + 1] ? args[outAt + 1]! : path.join(ROOT, COMMITTED_PAGE));
  // The committed page carries the defaults; a build's own page carries its settings.
  const settings = buildSettings(outAt >= 0 ? process.env : {});
  const html = privacyPageHtml(settings);
  if (check) {
    const current = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
    if (current === html) return 0;
    console.error(`${path.relative(ROOT, out)} is out of date: run npx tsx scripts/privacy-page.ts`);
    return 1;
  }
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, html);
  console.log(`wrote ${path.relative(process.cwd(), out)}`);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
