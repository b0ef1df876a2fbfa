import { useRef } from 'react';
import { Pressable, ScrollView, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { Icon } from '../ui/Icon';
import { spacing, themedStyles, useAppTheme } from '../ui/theme';

/** One of a set-up screen's choices, as its list shows it. */
export interface ChoiceList {
  title: string;
  entries: readonly string[];
  selected: string;
  choose: (entry: string) => void;
}

/** The list of the choice being made, if any: a row tap chooses and closes it. */
export function OpenChoiceList({ list, onClose }: { list: ChoiceList | undefined; onClose: () => void }) {
  if (!list) return null;
  return (
    <ChoiceListDialog
      visible
      title={list.title}
      entries={list.entries}
      selected={list.selected}
      onChoose={(entry) => {
        list.choose(entry);
        onClose();
      }}
      onDismiss={onClose}
    />
  );
}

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
  // 300 × 300, or the screen less a margin where the screen is smaller (a small phone, a zoomed page).
  const { width, height } = useWindowDimensions();
  const size = {
    width: Math.min(DIALOG_SIZE, width - 2 * spacing.l),
    height: Math.min(DIALOG_SIZE, height - 2 * spacing.l),
  };
  return (
    <AppDialog
      visible={visible}
      label={title}
      onDismiss={onDismiss}
      style={[styles.dialog, size]}
      contentStyle={styles.fill}
    >
      <Dialog.Title style={styles.title} accessibilityRole="header">
        {title}
      </Dialog.Title>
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
    </AppDialog>
  );
}

const ROW_HEIGHT = 48;
const DIALOG_SIZE = 300;

const useStyles = themedStyles(({ colors }) => ({
  dialog: { alignSelf: 'center', marginHorizontal: 0, paddingBottom: spacing.m },
  // The title's top margin, on the box that holds it.
  fill: { flex: 1, marginTop: spacing.xl },
  title: { marginTop: 0, marginBottom: spacing.s },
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
