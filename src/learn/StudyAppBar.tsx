import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { BarBack, BarTitle, GROWING_BAR } from '../ui/BarTitle';
import { themedStyles, useAppTheme } from '../ui/theme';

/** The study screens' bar: back arrow, title, and an optional widget at the right end. */
export function StudyAppBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Appbar.Header style={[styles.bar, GROWING_BAR]} elevated>
      {onBack ? <BarBack color={colors.onBrand} onPress={onBack} /> : null}
      <BarTitle title={title} color={colors.onBrand} />
      {right}
    </Appbar.Header>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  bar: { backgroundColor: colors.brand },
}));
