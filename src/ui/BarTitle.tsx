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
