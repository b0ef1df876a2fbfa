import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, type ScrollViewInstance } from 'react-native';

import {
  hasHindi,
  optionTextsIn,
  pictureOf,
  questionTextIn,
  type QuestionDoc,
  type QuestionLanguage,
} from '../content/question';
import { formatHHMMSS } from '../exam/clock';
import { Clock } from '../ui/Clock';
import { LanguageToggle } from '../ui/LanguageToggle';
import { PictureCard } from '../ui/PictureCard';
import { TapTarget } from '../ui/TapTarget';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';
import { IconPress } from './IconPress';
import { SECTION_NAMES, type SectionKind } from './mockSettings';

// The parts of the exam screen, each redrawn only when what it shows changes: the clock on its own
// every second, the question on an answer or a move, the bar never.

const timeText = (secondsLeft: number) => formatHHMMSS(secondsLeft);

export const ExamHeader = memo(function ExamHeader({
  deadline,
  onBack,
  onSubmit,
}: {
  deadline: number;
  onBack: () => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <IconPress name="arrow-left" color={colors.onBrand} onPress={onBack} label="Back" />
      <View style={styles.clockRow}>
        <View style={styles.clock} testID="mock-clock">
          <Text style={styles.clockLabel}>Time left</Text>
          <Clock key={deadline} deadline={deadline} secondsLeft={0} text={timeText} style={styles.clockText} />
        </View>
      </View>
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
        testID="mock-submit"
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
});

export const SectionBar = memo(function SectionBar({
  section,
  index,
  total,
  onPalette,
}: {
  section: SectionKind | undefined;
  index: number;
  total: number;
  onPalette: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.sectionBar}>
      <View style={styles.sectionTexts}>
        <Text style={styles.sectionName} testID="mock-section">
          {section ? SECTION_NAMES[section] : ''}
        </Text>
        <Text style={styles.counter}>{`Question ${index + 1} of ${total}`}</Text>
      </View>
      {/* Not redrawn when the closing palette hands the focus back to it. */}
      <TapTarget
        onPress={onPalette}
        accessibilityRole="button"
        accessibilityLabel="Question palette"
        testID="open-palette"
        style={styles.paletteButton}
        pressedStyle={styles.pressed}
      >
        <Text style={styles.paletteButtonText}>Palette</Text>
      </TapTarget>
    </View>
  );
});

const MockOption = memo(function MockOption({
  position,
  text,
  chosen,
  onChoose,
}: {
  position: number;
  text: string;
  chosen: boolean;
  onChoose: (position: number) => void;
}) {
  const styles = useStyles();
  return (
    <TapTarget
      role="radio"
      aria-checked={chosen}
      aria-label={text}
      testID={`mock-option-${position}`}
      onPress={() => onChoose(position)}
      style={[styles.option, chosen && styles.optionChosen]}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.optionText}>{text}</Text>
    </TapTarget>
  );
});

/** The question shown, in the language chosen where it has Hindi, with the option chosen so far. */
export const QuestionPane = memo(function QuestionPane({
  index,
  question,
  answer,
  language,
  onLanguage,
  onChoose,
  onFullScreen,
}: {
  /** The question's place in the paper: a new one starts at the top of the page. */
  index: number;
  question: QuestionDoc;
  answer: number | null;
  language: QuestionLanguage;
  onLanguage: (language: QuestionLanguage) => void;
  onChoose: (position: number) => void;
  onFullScreen: (img: string) => void;
}) {
  const styles = useStyles();
  const img = pictureOf(question);
  // The same page is kept from question to question, scrolled back to its top, rather than made anew.
  const page = useRef<ScrollViewInstance>(null);
  useEffect(() => {
    page.current?.scrollTo({ y: 0, animated: false });
  }, [index]);
  return (
    <ScrollView ref={page} contentContainerStyle={styles.pane} testID="mock-question">
      {hasHindi(question) ? <LanguageToggle language={language} onChange={onLanguage} /> : null}
      <View style={styles.questionCard}>
        <Text style={styles.questionText} testID="mock-question-text">
          {questionTextIn(question, language)}
        </Text>
      </View>
      {img === '' ? null : <PictureCard img={img} onFullScreen={() => onFullScreen(img)} />}
      <View role="radiogroup" aria-label="Options">
        {optionTextsIn(question, language).map((text, k) => (
          <MockOption key={k} position={k} text={text} chosen={answer === k} onChoose={onChoose} />
        ))}
      </View>
    </ScrollView>
  );
});

export const ActionBar = memo(function ActionBar({
  onMark,
  onClear,
  onSave,
}: {
  onMark: () => void;
  onClear: () => void;
  onSave: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <View style={styles.actionRow}>
        <Pressable
          onPress={onMark}
          accessibilityRole="button"
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Mark for Review & Next</Text>
        </Pressable>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Clear Response</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={onSave}
        accessibilityRole="button"
        style={({ pressed }) => [styles.primary, pressed && styles.primaryPressed]}
      >
        <Text style={styles.primaryText}>Save & Next</Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  // Wraps "Submit" onto a line of its own when the clock leaves it no room (a page zoomed to 200 %).
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.xs,
    backgroundColor: colors.brand,
    minHeight: 56,
    paddingRight: spacing.s,
    paddingVertical: spacing.xs,
  },
  clockRow: { flexGrow: 1, flexDirection: 'row' },
  // On a card of its own, so that the small label reads as well as the time.
  clock: {
    backgroundColor: colors.card,
    borderRadius: radius.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xxs,
    alignItems: 'center',
  },
  clockLabel: { color: colors.onScreenSecondary, fontSize: 12 },
  clockText: { color: colors.onScreen, fontSize: 18, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  submit: {
    marginLeft: 'auto',
    minHeight: 44,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
    borderRadius: radius.m,
    backgroundColor: colors.card,
  },
  submitText: { color: colors.brandText, fontSize: 16, fontWeight: 'bold' },
  submitPressed: { opacity: 0.8 },
  sectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  sectionTexts: { flex: 1 },
  sectionName: { fontSize: 14, fontWeight: 'bold', color: colors.brandText },
  counter: { fontSize: 15, color: colors.onScreen, marginTop: spacing.xxs },
  paletteButton: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  paletteButtonText: { fontSize: 15, fontWeight: 'bold', color: colors.brandText },
  pane: { paddingBottom: spacing.xl },
  questionCard: {
    ...elevation.card,
    marginHorizontal: 10,
    marginVertical: spacing.s,
    padding: spacing.l,
    borderRadius: radius.m,
    backgroundColor: colors.card,
  },
  questionText: { fontWeight: 'bold', fontSize: 16, lineHeight: 23, color: colors.onScreen },
  option: {
    ...elevation.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 60,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.m,
    borderWidth: 2,
    borderColor: colors.card,
    backgroundColor: colors.card,
  },
  optionChosen: { borderColor: colors.brand },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.onScreenMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  optionText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.onScreen },
  actions: {
    ...elevation.panel,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.s,
    paddingTop: spacing.s,
    paddingBottom: spacing.s,
    gap: spacing.s,
  },
  actionRow: { flexDirection: 'row', gap: spacing.s },
  secondary: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  secondaryText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: colors.brandText },
  primary: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    backgroundColor: colors.brand,
  },
  primaryPressed: { opacity: 0.85 },
  primaryText: { color: colors.onBrand, fontSize: 19, fontWeight: 'bold' },
  pressed: { backgroundColor: colors.pressed },
}));
