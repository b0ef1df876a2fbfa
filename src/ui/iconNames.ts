import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ICON_PATHS } from './iconPaths';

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
