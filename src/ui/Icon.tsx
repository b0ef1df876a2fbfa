import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
import { useAppTheme } from './theme';

export type IconName = keyof typeof ICON_PATHS;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICON_PATHS, name);
}

export interface IconProps {
  name: IconName;
  size?: number;
  /** The glyph's colour; the theme's text colour when not given. */
  color?: string;
  /** A soft halo of this colour around the glyph. */
  glowColor?: string;
  /** Text styles that a font glyph would take (line height, text shadow) are left out. */
  style?: StyleProp<ViewStyle | TextStyle>;
  testID?: string;
}

// Every icon in the app sits beside a text or inside a labelled control, so it is never read out.
const DECORATIVE =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

const TEXT_ONLY = new Set([
  'color',
  'fontSize',
  'lineHeight',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
]);

function boxStyle(style: IconProps['style']): ViewStyle | undefined {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  if (!flat) return undefined;
  return Object.fromEntries(Object.entries(flat).filter(([key]) => !TEXT_ONLY.has(key))) as ViewStyle;
}

/** One Material Design icon, drawn as a path: the app ships only the glyphs it uses. */
export function Icon({ name, size = 24, color, glowColor, style, testID }: IconProps) {
  const { colors } = useAppTheme();
  const d = ICON_PATHS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={boxStyle(style)} testID={testID} {...DECORATIVE}>
      {glowColor ? (
        <Path d={d} fill={glowColor} stroke={glowColor} strokeWidth={3} strokeLinejoin="round" opacity={0.6} />
      ) : null}
      <Path d={d} fill={color ?? colors.onScreen} />
    </Svg>
  );
}
