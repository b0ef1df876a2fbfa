const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, in lint: every rule below is an error, so `npm run lint` (and the test run) fails on a breach.

// Domain modules: plain functions over plain data. They are listed here by path (no naming convention
// marks them), so a new pure module joins this list when it is written.
const DOMAIN = [
  'src/content/{paths,question,pictures,trades,reads,contentFile,documentStore}.ts',
  'src/exam/{scoring,clock,answerColors,testRun}.ts',
  'src/home/{homeDomain,privacyPolicy}.ts',
  'src/learn/subjects.ts',
  'src/storage/{userId,TestModel}.ts',
  'src/ads/adChoice.ts',
];

// Screens with their hooks and widgets; the test kits beside them are not screens.
const SCREENS = ['src/{home,exam,learn,ui}/**/*.{ts,tsx}'];
const NOT_SCREENS = ['**/*.test.ts', '**/*.test.tsx', 'src/exam/examFixtures.ts', 'src/exam/examTestKit.ts'];

const GET_SERVICES = 'Reach it through useServices(); only the start-up (main.tsx, appServices.ts) builds adapters.';

// Platform SDKs: only their adapters import them, not even for a type.
const sdkPatterns = [
  {
    regex: '^(firebase|@firebase|expo-sqlite|react-native-google-mobile-ads)(/|$)',
    caseSensitive: true,
    message: `A platform SDK belongs in its adapter. ${GET_SERVICES}`,
  },
];

// Adapter modules, by name: the stores behind the DocumentStore port (not the port itself), the SQLite
// drivers and database helpers, the ad networks and their stand-ins, the app's service wiring, the
// platform adapters, and the build settings reader. Their types may be imported: a type loads no code.
// platform/log is not among them: it is the app's one debug log, plain code that any layer may write to.
const adapterPatterns = [
  {
    regex: [
      '(^|/)(?!documentStore$)\\w+Store$',
      '(^|/)\\w+Driver$',
      '(^|/)networks(\\.\\w+)?$',
      '(^|/)(appServices|simulatedNetwork|unavailableFacebook)$',
      '(^|/)storage/(DatabaseHelper|LocalDB|appDatabase|sqlite)$',
      '(^|/)platform/(?!platformServices$|log$)\\w+$',
      '(^|/)config$',
    ].join('|'),
    caseSensitive: true,
    allowTypeImports: true,
    message: `An adapter. ${GET_SERVICES}`,
  },
];

// What makes a module React or platform code: domain modules import none of it.
const reactPatterns = [
  {
    regex:
      '^(react|react-dom|react-native|expo|lottie-react-native)(/|$)|^(react-native-|@react-native|@react-navigation/|expo-|@expo/|@lottiefiles/)',
    caseSensitive: true,
    message: 'Domain code is plain TypeScript: no React, no UI library, no platform module.',
  },
  {
    regex: '(^|/)(services|use[A-Z]\\w*)$',
    caseSensitive: true,
    message: 'Domain code is plain TypeScript: no React context and no hooks.',
  },
];

// Type-aware rules run on the code that tsconfig.json covers; config files at the root are left out.
const TYPED = ['{src,tools,bench,e2e,scripts}/**/*.{ts,tsx,mts}'];

// Colours live in src/ui/theme.ts as named tokens; anywhere else a colour written out is an error.
const CSS_COLOUR_NAMES = `
  aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue
  darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange
  darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise
  darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen
  fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred
  indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
  lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
  maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
  rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue
  slategray slategrey snow springgreen steelblue tan teal thistle tomato transparent turquoise violet
  wheat white whitesmoke yellow yellowgreen
`
  .trim()
  .split(/\s+/);
const COLOUR_MESSAGE = 'Name a colour token from src/ui/theme.ts instead of writing a colour here.';
const colourLiterals = [
  'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(?:rgb|rgba|hsl|hsla|hwb|lab|lch|oklab|oklch|color)\\(/i]',
  `Literal[value=/^(?:${CSS_COLOUR_NAMES.join('|')})$/i]`,
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(?:rgb|hsl)a?\\(\\s*\\d/i]',
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-snapshot/*', 'tools/node/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    // Reading a store in an effect starts by marking the screen as loading; that is intended here.
    rules: { 'react-hooks/set-state-in-effect': 'warn' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.{js,ts,tsx,mts}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: TYPED,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: SCREENS,
    ignores: NOT_SCREENS,
    rules: { 'no-restricted-imports': ['error', { patterns: [...sdkPatterns, ...adapterPatterns] }] },
  },
  {
    // Replaces the screens' setting for the domain modules among them: the same patterns and more.
    files: DOMAIN,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...sdkPatterns, ...adapterPatterns, ...reactPatterns] }],
      // Components and the React context live in .tsx files, whatever their import path looks like.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: DOMAIN.map((glob) => `./${glob}`),
              from: './src/**/*.tsx',
              message: 'Domain code imports no component or React module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, which is not React's.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'src/testing/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
