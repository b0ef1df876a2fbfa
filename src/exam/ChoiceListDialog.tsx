import { Pressable, ScrollView } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { spacing, themedStyles } from '../ui/theme';

/** A 300 × 300 list of choices; closing it any way but a row tap changes nothing. */
export function ChoiceListDialog({
  entries,
  visible,
  onChoose,
  onDismiss,
}: {
  entries: readonly string[];
  visible: boolean;
  onChoose: (entry: string) => void;
  onDismiss: () => void;
}) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <ScrollView testID="choice-list">
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry}`}
              onPress={() => onChoose(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text variant="bodyLarge">{entry}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { width: 300, height: 300, alignSelf: 'center', marginHorizontal: 0, paddingVertical: spacing.m },
  row: { paddingHorizontal: spacing.xxl, paddingVertical: 14 },
  pressed: { backgroundColor: colors.pressed },
}));
