import { Appbar, Text } from 'react-native-paper';

import { spacing, typography } from './theme';

/** Paper's bar height, as the least: the bar grows when its title needs more lines. */
export const GROWING_BAR = { height: 'auto' as unknown as number, minHeight: 64, paddingVertical: spacing.xs };

/**
 * An app bar's title that wraps instead of being cut off (a long topic name, a narrow or zoomed
 * screen, large text); beyond three lines it ends in an ellipsis.
 */
export function BarTitle({ title, color }: { title: string; color: string }) {
  return (
    <Appbar.Content
      color={color}
      title={
        <Text numberOfLines={3} accessibilityRole="header" style={[typography.onBrandTitle, { color }]}>
          {title}
        </Text>
      }
    />
  );
}

/**
 * The bar's back arrow, named "Back". Paper's own back action draws its arrow as an image with no
 * name on the web; this one draws it through the app's icon, hidden from assistive technology.
 */
export function BarBack({ color, onPress }: { color: string; onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" color={color} onPress={onPress} accessibilityLabel="Back" />;
}
