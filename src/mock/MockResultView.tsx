/*
 * Shows a marked mock exam, either just finished or read back from the history. The outcome is
 * turned once into a list of review entries, which the chosen filter narrows and a virtualised
 * list draws under a header with the score, the section marks and the controls. Filter and
 * language are the only things that change on this screen; the marks are taken from the outcome as
 * given. Saving is the caller's work: this code only reports a failed save and passes on the wish
 * to retry.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';

import {
  explanationIn,
  hasHindi,
  isRightOption,
  optionTextsIn,
  questionTextIn,
  type QuestionDoc,
  type QuestionLanguage,
} from '../content/question';
import { formatHHMMSS } from '../exam/clock';
import { ExplanationCard } from '../ui/ExplanationCard';
import { LanguageToggle } from '../ui/LanguageToggle';
import { useQuestionLanguage } from '../ui/questionLanguage';
import { elevation, radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { answerOutcome, scoreLine, type AnswerOutcome, type MockOutcome } from './mockResult';
import { SECTION_NAMES, type SectionKind } from './mockSettings';
import { IconPress } from './IconPress';
import { sectionAt } from './paper';

/**
 * Only 'failed' changes what is drawn. While saving, once saved, and with no status at all, the
 * summary looks the same.
 */
export type SaveStatus = 'saving' | 'saved' | 'failed';

/**
 * Apart from 'all', these words are also AnswerOutcome values, so an entry's outcome can be
 * compared with the filter directly. A new filter that is not an outcome would need its own branch
 * where the list is narrowed.
 */
type Filter = 'all' | 'wrong' | 'unanswered';

interface ReviewEntry {
  /**
   * Zero-based place in the whole paper, not in the filtered list. It serves as the list key and
   * gives the question number, so question 7 is still called 7 when it is the first wrong one
   * shown.
   */
  index: number;
  question: QuestionDoc;
  /**
   * Index of the chosen option, or null when none was chosen. Zero is a real answer, so test for
   * null and not for falsiness.
   */
  answer: number | null;
  outcome: AnswerOutcome;
  /**
   * Undefined when no section covers the index; the item then leaves the section name out of its
   * top line.
   */
  section: SectionKind | undefined;
}

const OUTCOME_TEXT: Record<AnswerOutcome, string> = {
  right: '✓ Right',
  wrong: '✗ Wrong',
  unanswered: '– Not answered',
};

/** The marked paper: the score, each section's counts, the time used, and every question reviewed. */
export function MockResultView({
  outcome,
  saveStatus,
  onRetrySave,
  onDone,
}: {
  outcome: MockOutcome;
  /** Undefined for a result read back from the history. */
  saveStatus?: SaveStatus;
  /**
   * Called by the "Try again" button, which appears only with a 'failed' status, so a caller that
   * can report a failure should pass it too.
   */
  onRetrySave?: () => void;
  onDone: () => void;
}) {
  const styles = useStyles();
  const [filter, setFilter] = useState<Filter>('all');
  const [language, setLanguage] = useQuestionLanguage();
  // Questions and answers are matched by index, so both arrays must keep the paper's order. A gap
  // in the answers becomes null through ??, which leaves an answer of 0 intact. sectionAt expects
  // an object with sections, hence the small wrapper around the layout.
  const entries = useMemo(
    () =>
      outcome.questions.map((question, index): ReviewEntry => ({
        index,
        question,
        answer: outcome.answers[index] ?? null,
        outcome: answerOutcome(question, outcome.answers[index]),
        section: sectionAt({ sections: outcome.layout }, index)?.kind,
      })),
    [outcome],
  );
  // With 'all' the same array is handed on. Otherwise filter picks from the existing entry
  // objects, so an item that stays visible keeps its entry and its memo still holds.
  const shown = useMemo(
    () => (filter === 'all' ? entries : entries.filter((entry) => entry.outcome === filter)),
    [entries, filter],
  );
  // One question with Hindi is enough to offer the language switch; a paper with none hides it.
  const anyHindi = useMemo(() => outcome.questions.some(hasHindi), [outcome]);

  // A new function on every render, but ReviewItem is memoised, so an item redraws only when its
  // entry, the total or the language changes. The total is that of the whole paper, not of the
  // filtered list.
  const renderItem: ListRenderItem<ReviewEntry> = ({ item }) => (
    <ReviewItem entry={item} total={outcome.questions.length} language={language} />
  );

  // The bar sits outside the list and stays in place while the review scrolls. Summary and filters
  // are inside the list's header, so the page scrolls as one and the list can still draw only the
  // rows near the screen. The line for an empty filter is in the header too, which keeps the
  // filters at hand to choose again.
  return (
    <View style={styles.screen}>
      <ResultBar onClose={onDone} />
      <FlatList
        testID="mock-result"
        data={shown}
        keyExtractor={(entry) => String(entry.index)}
        renderItem={renderItem}
        extraData={language}
        initialNumToRender={4}
        windowSize={7}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <Summary outcome={outcome} saveStatus={saveStatus} onRetrySave={onRetrySave} />
            <Text style={styles.heading} accessibilityRole="header">
              Review
            </Text>
            <FilterChoice
              filter={filter}
              onChange={setFilter}
              counts={{ all: outcome.questions.length, wrong: outcome.wrong, unanswered: outcome.unanswered }}
            />
            {anyHindi ? <LanguageToggle language={language} onChange={setLanguage} /> : null}
            {shown.length === 0 ? <Text style={styles.empty}>No questions here.</Text> : null}
          </View>
        }
        ListFooterComponent={
          <Button mode="contained" onPress={onDone} style={styles.done} labelStyle={typography.onBrandLabel}>
            Done
          </Button>
        }
      />
    </View>
  );
}

/** The result's bar: its title and the way out, without scrolling past a hundred questions. */
function ResultBar({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconPress name="arrow-left" color={colors.onBrand} onPress={onClose} label="Close the result" />
      <Text style={styles.barTitle} accessibilityRole="header">
        Mock Exam Result
      </Text>
    </View>
  );
}

/**
 * Drawn from the outcome alone, with no marking done here. The time-up sentence depends on
 * endedBy, so it also appears when such a result is opened later from the history.
 */
function Summary({
  outcome,
  saveStatus,
  onRetrySave,
}: {
  outcome: MockOutcome;
  saveStatus?: SaveStatus;
  onRetrySave?: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const score = scoreLine(outcome.score, outcome.maxScore);
  // The score box is one element for a screen reader and is read as "Score 2 out of 16" instead of
  // two loose texts. A section's maximum is derived from its question count: with 2 marks a
  // question, 5 questions give "/ 10". Section kinds serve as keys, so a kind must not occur twice
  // in one outcome.
  return (
    <View style={styles.summary} testID="mock-summary">
      <Text style={styles.subtitle}>{`${outcome.trade} · ${outcome.year}`}</Text>
      <View style={styles.scoreBox} accessible accessibilityLabel={`Score ${outcome.score} out of ${outcome.maxScore}`}>
        <Text style={styles.score}>{score}</Text>
        <Text style={styles.scoreLabel}>marks</Text>
      </View>
      <Text style={styles.counts}>
        {`${outcome.right} right · ${outcome.wrong} wrong · ${outcome.unanswered} not answered`}
      </Text>
      <Text style={styles.time}>
        {`Time used ${formatHHMMSS(outcome.secondsUsed)} of ${formatHHMMSS(outcome.allowedSeconds)}`}
      </Text>
      {outcome.endedBy === 'time' ? (
        <Text style={styles.timeUp} testID="mock-time-up">
          The time ran out, and the paper was submitted by itself.
        </Text>
      ) : null}
      {outcome.sections.map((section) => (
        <View key={section.kind} style={styles.section} testID={`mock-section-${section.kind}`}>
          <View style={styles.sectionTop}>
            <Text style={styles.sectionName}>{SECTION_NAMES[section.kind]}</Text>
            <Text style={styles.sectionMarks}>
              {`${section.marks} / ${section.count * outcome.pattern.marksPerQuestion}`}
            </Text>
          </View>
          <Text style={styles.sectionCounts}>
            {`Right ${section.right} · Wrong ${section.wrong} · Not answered ${section.unanswered}`}
          </Text>
        </View>
      ))}
      {saveStatus === 'failed' ? (
        <View style={styles.saveFailed} accessibilityRole="alert">
          <Text style={styles.saveFailedText}>This result could not be kept in your history.</Text>
          <Button mode="text" textColor={colors.brandText} onPress={onRetrySave}>
            Try again
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no choice of its own: the parent passes the current filter and gets the new one through
 * onChange. The counts come from the whole outcome, so they stay put when the filter changes.
 */
function FilterChoice({
  filter,
  onChange,
  counts,
}: {
  filter: Filter;
  onChange: (filter: Filter) => void;
  counts: Record<Filter, number>;
}) {
  const styles = useStyles();
  // The order here is the order on screen. Each label serves as both the visible text and the
  // spoken name, so the count is read out too.
  const choices: { value: Filter; label: string }[] = [
    { value: 'all', label: `All ${counts.all}` },
    { value: 'wrong', label: `Wrong ${counts.wrong}` },
    { value: 'unanswered', label: `Not answered ${counts.unanswered}` },
  ];
  return (
    <View style={styles.filters} role="radiogroup" aria-label="Questions to review">
      {choices.map(({ value, label }) => {
        // Exactly one choice matches, because the filter is one of the three values listed above.
        // Pressing it again just sets the same value.
        const selected = value === filter;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={selected}
            aria-label={label}
            onPress={() => onChange(value)}
            style={[styles.filter, selected && styles.filterSelected]}
          >
            <Text style={[styles.filterText, selected && styles.filterTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unlike the section totals, an item is marked option by option. The question, its options and the
 * explanation are all fetched for the same language, so a switch changes them together.
 */
const ReviewItem = memo(function ReviewItem({
  entry,
  total,
  language,
}: {
  entry: ReviewEntry;
  total: number;
  language: QuestionLanguage;
}) {
  const styles = useStyles();
  const { question, answer, outcome, section } = entry;
  // Anything other than right or wrong takes the muted style, which is the unanswered case.
  const outcomeStyle =
    outcome === 'right' ? styles.outcomeRight : outcome === 'wrong' ? styles.outcomeWrong : styles.outcomeNone;
  return (
    <View style={styles.item} testID={`review-${entry.index + 1}`}>
      <View style={styles.itemTop}>
        <Text style={styles.itemNumber}>
          {`Question ${entry.index + 1} of ${total}${section ? ` · ${SECTION_NAMES[section]}` : ''}`}
        </Text>
        <Text style={[styles.outcome, outcomeStyle]}>{OUTCOME_TEXT[outcome]}</Text>
      </View>
      <Text style={styles.itemQuestion} testID={`review-${entry.index + 1}-question`}>
        {questionTextIn(question, language)}
      </Text>
      {optionTextsIn(question, language).map((text, k) => {
        // Tested by the option's position, so the texts must come in the same order in both
        // languages for the marks to stay on the right line.
        const right = isRightOption(question, k);
        // A null answer equals no index, so an unanswered question shows only its right option
        // marked.
        const chosen = answer === k;
        // Four cases: right and chosen, right but not chosen, chosen but wrong, and neither, which
        // gives an empty tag. If option 2 is right and option 0 was chosen, 0 gets "✗ Your
        // answer", 2 gets "✓ Right answer" and the rest stay plain.
        const tag = right && chosen ? '✓ Your answer, right' : right ? '✓ Right answer' : chosen ? '✗ Your answer' : '';
        // Right is tested before chosen, so a right choice takes the right colours and never the
        // wrong ones. The spoken label drops the mark and its space with slice(2), turning "✗ Your
        // answer" into "Your answer". Any new tag must start with one character and a space for
        // this cut to work.
        return (
          <View
            key={k}
            style={[styles.reviewOption, right ? styles.rightOption : chosen ? styles.wrongOption : null]}
            accessible
            accessibilityLabel={tag ? `${text}, ${tag.slice(2)}` : text}
            testID={`review-${entry.index + 1}-option-${k}`}
          >
            <Text style={[styles.reviewOptionText, right ? styles.onRight : chosen ? styles.onWrong : null]}>
              {text}
            </Text>
            {tag ? <Text style={[styles.tag, right ? styles.onRight : styles.onWrong]}>{tag}</Text> : null}
          </View>
        );
      })}
      <ExplanationCard text={explanationIn(question, language)} />
    </View>
  );
});

/**
 * Selected and outcome styles hold only what differs and are applied after their base style, so
 * their colours win. The right and wrong options set the border to the same colour as the fill but
 * keep the base border width, so marking an option does not change its border size.
 */
const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: colors.brand, gap: spacing.xs },
  barTitle: { ...typography.onBrandTitle, color: colors.onBrand },
  list: { paddingBottom: spacing.xxxl, backgroundColor: colors.screenMuted },
  summary: { padding: spacing.l, gap: spacing.s },
  subtitle: { fontSize: 15, color: colors.onScreenSecondary, textAlign: 'center' },
  scoreBox: { alignItems: 'center', marginVertical: spacing.s },
  // Bold and large: the brand colour passes as large text on the page.
  score: { fontSize: 40, fontWeight: 'bold', color: colors.brandText },
  scoreLabel: { fontSize: 14, color: colors.onScreenSecondary },
  counts: { fontSize: 15, color: colors.onScreen, textAlign: 'center' },
  time: { fontSize: 15, color: colors.onScreen, textAlign: 'center' },
  timeUp: { fontSize: 14, color: colors.onScreenSecondary, textAlign: 'center' },
  section: {
    ...elevation.card,
    backgroundColor: colors.card,
    borderRadius: radius.m,
    padding: spacing.m,
    gap: spacing.xs,
  },
  sectionTop: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: spacing.s },
  sectionName: { fontSize: 15, fontWeight: 'bold', color: colors.onScreen, flexShrink: 1 },
  // On the right, whether beside the name or wrapped under it.
  sectionMarks: { fontSize: 15, fontWeight: 'bold', color: colors.brandText, flexShrink: 0, marginLeft: 'auto' },
  sectionCounts: { fontSize: 14, color: colors.onScreenSecondary },
  saveFailed: { alignItems: 'center' },
  saveFailedText: { fontSize: 14, color: colors.wrongText, textAlign: 'center' },
  heading: {
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    color: colors.onScreenMuted,
    paddingHorizontal: spacing.l,
    marginTop: spacing.s,
  },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    marginTop: spacing.s,
  },
  filter: {
    minHeight: 40,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.card,
  },
  filterSelected: { backgroundColor: colors.brand },
  filterText: { fontSize: 14, color: colors.onScreen },
  filterTextSelected: { color: colors.onBrandBody, fontWeight: 'bold' },
  empty: { fontSize: 15, color: colors.onScreenSecondary, textAlign: 'center', marginTop: spacing.xl },
  item: {
    ...elevation.card,
    backgroundColor: colors.card,
    borderRadius: radius.m,
    marginHorizontal: 10,
    marginTop: spacing.m,
    padding: spacing.m,
    gap: spacing.s,
  },
  itemTop: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.s },
  itemNumber: { fontSize: 13, color: colors.onScreenMuted, flexShrink: 1 },
  outcome: { fontSize: 13, fontWeight: 'bold' },
  outcomeRight: { color: colors.rightText },
  outcomeWrong: { color: colors.wrongText },
  outcomeNone: { color: colors.onScreenMuted },
  itemQuestion: { fontSize: 16, fontWeight: 'bold', lineHeight: 22, color: colors.onScreen },
  reviewOption: {
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  rightOption: { backgroundColor: colors.right, borderColor: colors.right },
  wrongOption: { backgroundColor: colors.wrong, borderColor: colors.wrong },
  reviewOptionText: { fontSize: 15, color: colors.onScreen },
  onRight: { color: colors.onRight },
  onWrong: { color: colors.onWrong },
  tag: { fontSize: 13, fontWeight: 'bold', marginTop: spacing.xxs },
  done: { alignSelf: 'center', minWidth: 180, marginTop: spacing.xxl },
}));
