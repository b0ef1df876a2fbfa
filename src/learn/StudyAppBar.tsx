import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { themedStyles, typography, useAppTheme } from '../ui/theme';

/** The study screens' bar: back arrow, title, and an optional widget at the right end. */
export function StudyAppBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Appbar.Header style={styles.bar} elevated>
      {onBack ? <Appbar.BackAction color={colors.onBrand} onPress={onBack} accessibilityLabel="Back" /> : null}
      <Appbar.Content title={title} color={colors.onBrand} titleStyle={typography.onBrandTitle} />
      {right}
    </Appbar.Header>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  bar: { backgroundColor: colors.brand },
}));
