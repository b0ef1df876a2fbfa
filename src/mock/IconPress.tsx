import { Pressable } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { themedStyles } from '../ui/theme';

/** A glyph that is a control: named by its label, the glyph itself hidden from screen readers. */
export function IconPress({
  name,
  color,
  label,
  onPress,
}: {
  name: IconName;
  color: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={name} size={24} color={color} />
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
}));
