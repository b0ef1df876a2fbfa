import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** 0xFFD430A3: the app's primary colour, used as every shade of the primary swatch. */
export const PRIMARY = '#D430A3';

export const primarySwatch = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade) => [shade, PRIMARY]),
) as Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const appLocale = { language: 'en', country: 'US', tag: 'en-US' } as const;

export const LIGHT_GREY = '#EEEEEE';
export const RIGHT_GREEN = '#4CAF50';
export const WRONG_RED = '#F44336';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: PRIMARY,
    onPrimary: '#FFFFFF',
    primaryContainer: PRIMARY,
    onPrimaryContainer: '#FFFFFF',
    inversePrimary: PRIMARY,
  },
};
