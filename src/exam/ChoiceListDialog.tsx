import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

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

const styles = StyleSheet.create({
  dialog: { width: 300, height: 300, alignSelf: 'center', marginHorizontal: 0, paddingVertical: 12 },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  pressed: { backgroundColor: '#0000000F' },
});
