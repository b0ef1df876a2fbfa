import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type IconProps } from './iconNames';
import { ICON_PATHS } from './iconPaths';
import { useAppTheme } from './theme';

export { isIconName, type IconName, type IconProps } from './iconNames';

// Every icon in the app sits beside a text or inside a labelled control, so it is never read out.
const DECORATIVE = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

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
