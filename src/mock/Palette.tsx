import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useDialogFocus } from '../ui/modalFocus';
import { TapTarget } from '../ui/TapTarget';
import { radius, spacing, themedStyles, useAppTheme } from '../ui/theme';
import { IconPress } from './IconPress';
import { questionState, stateCounts, type MockRun, type QuestionState } from './mockRun';
import { SECTION_NAMES } from './mockSettings';

// The question palette: every question's number, coloured by its state and marked by a symbol, so
// that colour is never the only sign. A tap jumps to the question.

export const STATE_SYMBOLS: Record<QuestionState, string> = {
  notVisited: '',
  notAnswered: '–',
  answered: '✓',
  marked: '?',
  answeredMarked: '✓?',
};

export const STATE_NAMES: Record<QuestionState, string> = {
  notVisited: 'Not visited',
  notAnswered: 'Not answered',
  answered: 'Answered',
  marked: 'Marked for review',
  answeredMarked: 'Answered & marked for review',
};

const LEGEND_ORDER: QuestionState[] = ['answered', 'notAnswered', 'notVisited', 'marked', 'answeredMarked'];

function useCellStyle(state: QuestionState) {
  const styles = useStyles();
  switch (state) {
    case 'answered':
      return [styles.cellAnswered, styles.onAnswered] as const;
    case 'notAnswered':
      return [styles.cellNotAnswered, styles.onNotAnswered] as const;
    case 'marked':
    case 'answeredMarked':
      return [styles.cellMarked, styles.onMarked] as const;
    case 'notVisited':
      return [styles.cellNotVisited, styles.onNotVisited] as const;
  }
}

const Cell = memo(function Cell({
  index,
  state,
  current,
  onJump,
}: {
  index: number;
  state: QuestionState;
  current: boolean;
  onJump: (index: number) => void;
}) {
  const styles = useStyles();
  const [box, text] = useCellStyle(state);
  const said = `Question ${index + 1}, ${STATE_NAMES[state].replace('&', 'and').toLowerCase()}${current ? ', shown now' : ''}`;
  return (
    <TapTarget
      onPress={() => onJump(index)}
      accessibilityRole="button"
      accessibilityLabel={said}
      testID={`palette-${index + 1}`}
      style={[styles.cellRing, current && styles.cellCurrent]}
    >
      <View style={[styles.cell, box]}>
        <Text style={[styles.cellNumber, text]}>{index + 1}</Text>
        <Text style={[styles.cellSymbol, text]}>{STATE_SYMBOLS[state]}</Text>
      </View>
    </TapTarget>
  );
});

function Swatch({ state }: { state: QuestionState }) {
  const styles = useStyles();
  const [box, text] = useCellStyle(state);
  return (
    <View style={[styles.swatch, box]}>
      <Text style={[styles.cellSymbol, text]}>{STATE_SYMBOLS[state]}</Text>
    </View>
  );
}

/**
 * The palette over the exam. It stays mounted once opened and is hidden while closed, so that
 * opening it draws only the cells whose state has changed, and closing it draws none.
 */
export function Palette({
  run,
  visible,
  onJump,
  onClose,
}: {
  run: MockRun;
  visible: boolean;
  onJump: (index: number) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const panel = useRef<HostInstance>(null);
  // The keyboard's focus goes into the palette while it shows, and back when it closes.
  useDialogFocus(visible, panel);
  return (
    <View
      ref={panel}
      style={[StyleSheet.absoluteFill, styles.panel, !visible && styles.hidden]}
      role="dialog"
      // Only while it shows: a modal view hides its siblings from screen readers.
      aria-modal={visible}
      aria-label="Question palette"
      aria-hidden={!visible}
      testID="palette"
    >
      <PaletteBody run={run} onJump={onJump} onClose={onClose} />
    </View>
  );
}

const PaletteBody = memo(function PaletteBody({
  run,
  onJump,
  onClose,
}: {
  run: MockRun;
  onJump: (index: number) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const counts = stateCounts(run);
  return (
    <>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          Question palette
        </Text>
        <IconPress name="close" color={colors.brand} onPress={onClose} label="Close the palette" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.legend} testID="palette-legend">
          {LEGEND_ORDER.map((state) => (
            <View key={state} style={styles.legendRow}>
              <Swatch state={state} />
              <Text style={styles.legendText}>{`${STATE_NAMES[state]}: ${counts[state]}`}</Text>
            </View>
          ))}
          <Text style={styles.legendNote}>An answer marked for review counts when the paper is submitted.</Text>
        </View>
        {run.paper.sections.map((section) => (
          <View key={section.kind}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {`${SECTION_NAMES[section.kind]} (${section.start + 1}–${section.start + section.count})`}
            </Text>
            <View style={styles.grid}>
              {Array.from({ length: section.count }, (_, k) => {
                const index = section.start + k;
                return (
                  <Cell
                    key={index}
                    index={index}
                    state={questionState(run, index)}
                    current={index === run.current}
                    onJump={onJump}
                  />
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  panel: { backgroundColor: colors.screenMuted },
  hidden: { display: 'none' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.l,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.onScreen },
  content: { padding: spacing.m, paddingBottom: spacing.xxxl },
  legend: { backgroundColor: colors.card, borderRadius: radius.m, padding: spacing.m, gap: spacing.s },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  legendText: { fontSize: 14, color: colors.onScreen, flexShrink: 1 },
  legendNote: { fontSize: 13, color: colors.onScreenSecondary, marginTop: spacing.xs },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.onScreen,
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellRing: { padding: 3, margin: 1, borderRadius: radius.m + 3, borderWidth: 2, borderColor: colors.screenMuted },
  cellCurrent: { borderColor: colors.brand },
  cell: { width: 44, height: 44, borderRadius: radius.m, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 32, height: 28, borderRadius: radius.s, alignItems: 'center', justifyContent: 'center' },
  cellNumber: { fontSize: 15, fontWeight: 'bold' },
  cellSymbol: { fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  cellAnswered: { backgroundColor: colors.paletteAnswered },
  onAnswered: { color: colors.onPaletteAnswered },
  cellNotAnswered: { backgroundColor: colors.paletteNotAnswered },
  onNotAnswered: { color: colors.onPaletteNotAnswered },
  cellMarked: { backgroundColor: colors.paletteMarked },
  onMarked: { color: colors.onPaletteMarked },
  cellNotVisited: { backgroundColor: colors.card, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  onNotVisited: { color: colors.onScreen },
}));
