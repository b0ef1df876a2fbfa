import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

// Writes src/ui/iconPaths.ts: the SVG paths of the Material Design Icons the app draws, taken from
// @mdi/js, so the app carries these few glyphs instead of the whole icon font and its glyph map.
// Add a name below and re-run with `npx tsx tools/assets/iconPaths.ts`.

/** Every icon the app's own screens draw. */
export const APP_ICONS = [
  'arrow-left',
  'arrow-left-circle',
  'arrow-right',
  'arrow-right-circle',
  'chart-bar',
  'check',
  'check-circle',
  'chevron-double-down',
  'close-circle',
  'clock-outline',
  'close',
  'fullscreen',
  'lightning-bolt',
  'menu-down',
  'play-circle',
  'star',
  'star-four-points',
  'star-outline',
] as const;

/** Icons react-native-paper's components draw themselves (back action, chip check and close). */
export const PAPER_ICONS = ['arrow-left', 'check', 'close', 'close-circle'] as const;

/** @mdi/js names its paths `mdi` + the icon's name in upper camel case. */
export function mdiExportName(icon: string): string {
  return 'mdi' + icon.replace(/(^|-)([a-z0-9])/g, (_match, _dash, letter: string) => letter.toUpperCase());
}

export function iconPaths(mdi: Record<string, string>): Record<string, string> {
  const names = [...new Set([...APP_ICONS, ...PAPER_ICONS])].sort();
  const paths: Record<string, string> = {};
  for (const name of names) {
    const path = mdi[mdiExportName(name)];
    if (!path) throw new Error(`@mdi/js has no icon "${name}" (${mdiExportName(name)})`);
    paths[name] = path;
  }
  return paths;
}

async function main() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mdi = require('@mdi/js') as Record<string, string>;
  const { version } = require('@mdi/js/package.json') as { version: string };
  const entries = Object.entries(iconPaths(mdi)).map(([name, path]) => `  '${name}': '${path}',`);
  const text = [
    `// Made by tools/assets/iconPaths.ts from @mdi/js ${version} (Material Design Icons, Apache License 2.0).`,
    '// Each is a path in a 24 × 24 box.',
    'export const ICON_PATHS = {',
    ...entries,
    '} as const;',
    '',
  ].join('\n');
  const out = join(__dirname, '..', '..', 'src', 'ui', 'iconPaths.ts');
  writeFileSync(out, await format(text, { ...(await resolveConfig(out)), filepath: out }));
  console.log(`wrote ${out}`);
}

if (require.main === module) void main();
