import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { APP_ICONS, iconPaths, PAPER_ICONS } from '../../tools/assets/iconPaths';
import { ICON_PATHS } from './iconPaths';
import PaperIcon from './vectorIconsShim';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'parts' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('icons', () => {
  it('are the Material Design paths of every icon the app and Paper draw', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(ICON_PATHS).toEqual(iconPaths(require('@mdi/js')));
    const named = new Set<string>(PAPER_ICONS);
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8');
      for (const [, name = ''] of text.matchAll(/\bicon="([a-z0-9-]+)"/g)) named.add(name);
      // The glyph font would come back with it.
      expect({ file: relative(SRC, file), vectorIcons: text.includes("from '@expo/vector-icons") }).toEqual({
        file: relative(SRC, file),
        vectorIcons: false,
      });
    }
    const missing = [...named].filter((name) => !(name in ICON_PATHS));
    expect(missing).toEqual([]);
    expect(APP_ICONS.filter((name) => !(name in ICON_PATHS))).toEqual([]);
  });

  it('draws the named path, hidden from screen readers', async () => {
    await render(<PaperIcon name="lightning-bolt" size={26} color="#D430A3" testID="bolt" />);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain(ICON_PATHS['lightning-bolt']);
    expect(drawn).not.toContain(ICON_PATHS.star);
    expect(screen.getByTestId('bolt', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
  });

  it("keeps Paper's unknown icon names to an empty space of the glyph's size", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<PaperIcon name="no-such-icon" size={30} testID="unknown" />);
    expect(screen.getByTestId('unknown').props.style).toEqual({ width: 30, height: 30 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"no-such-icon"'));
    warn.mockRestore();
  });
});
