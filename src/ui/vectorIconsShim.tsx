import { View, type StyleProp, type TextStyle } from 'react-native';

import { Icon, isIconName } from './Icon';

// react-native-paper draws its icons (icon="close", the back arrow, the chip's check) through
// @expo/vector-icons/MaterialCommunityIcons, which carries every glyph and a 1.3 MB font. The bundler
// hands Paper this module instead (metro.config.js), so Paper draws the app's own few paths.

interface VectorIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const warned = new Set<string>();

export default function MaterialCommunityIcons({ name, size = 24, color, style, testID }: VectorIconProps) {
  if (isIconName(name)) return <Icon name={name} size={size} color={color} style={style} testID={testID} />;
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`The icon "${name}" is not among the app's icons: add it to tools/assets/iconPaths.ts`);
  }
  // Keeps the control's layout: an empty space of the glyph's size.
  return <View style={{ width: size, height: size }} testID={testID} />;
}
