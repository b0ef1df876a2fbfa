import { Icon, type IconName } from '../ui/Icon';
import { TapTarget } from '../ui/TapTarget';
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
    // Not redrawn when it loses the focus: the palette's first control, blurred by the tap on a cell.
    <TapTarget
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Icon name={name} size={24} color={color} />
    </TapTarget>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
}));
