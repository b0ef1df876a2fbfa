import { useRef } from 'react';
import { Pressable, ScrollView, type ScrollViewInstance } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Icon } from '../ui/Icon';
import { spacing, themedStyles, useAppTheme } from '../ui/theme';

/**
 * A 300 × 300 list of choices under a title saying what is chosen, with the current choice checked and
 * scrolled into view; closing it any way but a row tap changes nothing.
 */
export function ChoiceListDialog({
  title,
  entries,
  selected,
  visible,
  onChoose,
  onDismiss,
}: {
  title: string;
  entries: readonly string[];
  selected: string;
  visible: boolean;
  onChoose: (entry: string) => void;
  onDismiss: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const list = useRef<ScrollViewInstance>(null);
  // Two trades of one name give two equal rows: only the first is marked, as only its years apply.
  const selectedIndex = entries.indexOf(selected);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <ScrollView ref={list} testID="choice-list" style={styles.list}>
          {entries.map((entry, index) => {
            const isSelected = index === selectedIndex;
            return (
              <Pressable
                key={`${index}-${entry}`}
                onPress={() => onChoose(entry)}
                onLayout={
                  isSelected
                    ? (e) =>
                        list.current?.scrollTo({ y: Math.max(0, e.nativeEvent.layout.y - ROW_HEIGHT), animated: false })
                    : undefined
                }
                accessibilityRole="button"
                accessibilityLabel={entry}
                accessibilityState={{ selected: isSelected }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text variant="bodyLarge" style={[styles.entry, isSelected && styles.selectedEntry]}>
                  {entry}
                </Text>
                {isSelected ? <Icon name="check" size={22} color={colors.brandText} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

const ROW_HEIGHT = 48;

const useStyles = themedStyles(({ colors }) => ({
  dialog: { width: 300, height: 300, alignSelf: 'center', marginHorizontal: 0, paddingBottom: spacing.m },
  title: { marginTop: spacing.xl, marginBottom: spacing.s },
  list: { flex: 1 },
  row: {
    minHeight: ROW_HEIGHT,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
  },
  entry: { flexShrink: 1, flexGrow: 1 },
  selectedEntry: { color: colors.brandText, fontWeight: 'bold' },
  pressed: { backgroundColor: colors.pressed },
}));
