import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PRIMARY } from '../ui/theme';

/** The study screens' bar: back arrow, title, and an optional widget at the right end. */
export function StudyAppBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: ReactNode }) {
  return (
    <Appbar.Header style={styles.bar} elevated>
      {onBack ? <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel="Back" /> : null}
      <Appbar.Content title={title} color="#FFFFFF" titleStyle={styles.title} />
      {right}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY },
  title: { fontWeight: '500' },
});
