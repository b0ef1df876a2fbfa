import { transformSync } from '@babel/core';

import paperImports from './paperImports';

const transform = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'screen.tsx',
    plugins: [paperImports],
    presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
  })?.code?.replace(/"/g, "'") ?? '';

describe('per-component Paper imports', () => {
  it('import each component from its own module, keeping the local names and dropping type-only names', () => {
    const out = transform(
      "import { Button, Dialog as D, useTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';\n" +
        'export const used = [Button, D, useTheme, MD3LightTheme] as unknown as MD3Theme;',
    );
    // Components as plain requires, which the web build's inline requires move to their first use.
    expect(out).toContain("const Button = require('react-native-paper/src/components/Button/Button').default;");
    expect(out).toContain("const D = require('react-native-paper/src/components/Dialog/Dialog').default;");
    expect(out).toContain("import { useTheme } from 'react-native-paper/src/core/theming'");
    expect(out).toContain("import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme'");
    expect(out).not.toMatch(/from 'react-native-paper';/);
  });

  it("leave a component's module to its first use under the web build's inline requires", () => {
    const commonJs = transformSync(
      transform("import { Button } from 'react-native-paper';\nexport function retry() { return Button; }"),
      { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
    )?.code;
    const inlined =
      transformSync(commonJs ?? '', {
        babelrc: false,
        configFile: false,
        plugins: [require('metro-transform-plugins').inlineRequiresPlugin],
      })?.code?.replace(/"/g, "'") ?? '';
    expect(inlined).toMatch(
      /function retry\(\) {\s*return require\('react-native-paper\/src\/components\/Button\/Button'\)\.default;/,
    );
    expect(inlined.match(/require\(/g)).toHaveLength(1);
  });

  it.each([
    ["import * as Paper from 'react-native-paper';", 'a namespace'],
    ["import { List, Button } from 'react-native-paper';", 'a name the index builds itself'],
  ])('leave %s alone (%s)', (code) => {
    expect(transform(`${code}\nconsole.log(${code.includes('* as') ? 'Paper' : 'List, Button'});`)).toContain(
      "from 'react-native-paper';",
    );
  });

  it('name modules that exist, for every export the app can use', () => {
    const exportsOf = paperImports.paperExports();
    expect(exportsOf.size).toBeGreaterThan(40);
    for (const { source } of exportsOf.values()) expect(() => require.resolve(source)).not.toThrow();
  });
});
