import { Pressable, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { radius, spacing, themedStyles, useAppTheme } from '../ui/theme';

/** A set-up screen's choice as a box with its value and a drop-down arrow; pressing it opens the choice's list. */
export function DropDown({
  label,
  value,
  minWidth,
  onPress,
}: {
  label: string;
  value: string;
  minWidth: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={styles.dropDown}
    >
      {/* At least `minWidth`; a longer value takes the room beside it, and wraps only past that. */}
      <View style={[styles.dropDownBox, { minWidth }]}>
        <Text style={styles.dropDownText}>{value}</Text>
        <Icon name="menu-down" size={28} color={colors.brand} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dropDown: { alignSelf: 'flex-start', maxWidth: '100%' },
  dropDownBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.card,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    paddingLeft: 10,
    paddingRight: spacing.xs,
    paddingVertical: spacing.s,
  },
  dropDownText: { fontSize: 15, color: colors.onScreen, flexShrink: 1, flexGrow: 1 },
}));
