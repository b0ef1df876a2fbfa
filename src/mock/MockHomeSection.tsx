/*
 * Draws the mock exam part of the home screen from what useMockHome returns: an optional card for
 * a sitting, the button to a new exam, and a sideways strip of kept results. The section holds no
 * state of its own, and presses go back through the hook's callbacks. A card comes in two forms,
 * one with a running clock and one whose time is over, and both lead to the same callback. The
 * strip and its heading are left out while there are no results.
 */
import { memo } from 'react';
import { FlatList, Pressable, Text, View, type DimensionValue } from 'react-native';

import type { TradesData } from '../content/trades';
import { formatHHMMSS } from '../exam/clock';
import { cardDate } from '../home/historyCards';
import type { MockResultSummary } from '../storage/stores';
import { Clock } from '../ui/Clock';
import { Icon } from '../ui/Icon';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';
import { scoreLine } from './mockResult';
import { submitSummary } from './mockRun';
import { useMockHome, type MockCard } from './useMockHome';

/**
 * Both zero and negative seconds give the closing words, so no negative time is shown. They match
 * the fixed text of a 'timeUp' card, so a card reads the same whether the clock ran out on screen
 * or earlier. With 480 seconds left the text is "Time left 08:00".
 */
const timeLeftText = (secondsLeft: number) =>
  secondsLeft > 0 ? `Time left ${formatHHMMSS(secondsLeft)}` : "Time's up: see your result";

/** The home screen's mock exam: a sitting to continue, the entry to a new one, and the kept results. */
export function MockHomeSection({ data, width }: { data: TradesData; width: DimensionValue }) {
  // A null card hides the continue button, while the entry to a new exam is shown in either case.
  // The same width goes to both, so they line up.
  const { card, results, openSetUp, openResult, continueMock } = useMockHome(data);
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View>
      {card ? <ContinueCard card={card} width={width} onPress={continueMock} /> : null}
      <Pressable
        onPress={openSetUp}
        accessibilityRole="button"
        accessibilityLabel="Mock exam"
        testID="mock-entry"
        style={({ pressed }) => [styles.entry, { width }, pressed && styles.pressed]}
      >
        <Icon name="clock-outline" size={22} color={colors.brandText} />
        <Text style={styles.entryText}>MOCK EXAM</Text>
      </Pressable>
      {results.length > 0 ? (
        <>
          <View style={styles.heading}>
            <Icon name="star-four-points" size={14} color={colors.brand} />
            <Text style={styles.headingText} accessibilityRole="header">
              MOCK EXAM RESULTS
            </Text>
          </View>
          <FlatList
            horizontal
            testID="mock-results"
            data={results}
            keyExtractor={(row) => String(row.id)}
            renderItem={({ item }) => <ResultCard row={item} onOpen={openResult} />}
            initialNumToRender={4}
            windowSize={5}
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Pressing does the same for both kinds of card; only the last line differs. A running sitting
 * hands its deadline to Clock, with timeLeftText turning the seconds into words, while a 'timeUp'
 * card needs no clock.
 */
function ContinueCard({ card, width, onPress }: { card: MockCard; width: DimensionValue; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { run } = card;
  // The answered count is worked out from the run itself, apart from the position. The position
  // counts from zero, so current = 1 in a paper of 8 with one answer reads "Question 2 of 8 · 1
  // answered".
  const { answered } = submitSummary(run);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="continue-mock"
      style={({ pressed }) => [styles.continue, { width }, pressed && styles.pressed]}
    >
      <Icon name="play-circle" size={36} color={colors.brand} />
      <View style={styles.continueTexts}>
        <Text style={styles.continueTitle}>Continue mock exam</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {`${run.paper.trade} · ${run.paper.year}`}
        </Text>
        <Text
          style={styles.detail}
        >{`Question ${run.current + 1} of ${run.paper.questions.length} · ${answered} answered`}</Text>
        {card.kind === 'timeUp' ? (
          <Text style={styles.time}>{"Time's up: see your result"}</Text>
        ) : (
          <Clock deadline={run.deadline} secondsLeft={0} text={timeLeftText} style={styles.time} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The memo skips a card only while both its row and onOpen stay the same objects. That is why
 * onOpen takes an id: the list can hand one function to every card instead of making a closure for
 * each.
 */
const ResultCard = memo(function ResultCard({ row, onOpen }: { row: MockResultSummary; onOpen: (id: number) => void }) {
  const styles = useStyles();
  // A finish time of zero or less counts as unknown and gives an empty string. The spoken label
  // then leaves out its last comma, and filter(Boolean) drops the empty part, so the line reads
  // "First Year" rather than "First Year · ".
  const date = row.finishedAt > 0 ? cardDate(row.finishedAt) : '';
  const score = scoreLine(row.score, row.maxScore);
  // The label replaces the separate texts for a screen reader, with the marks spelled out as "2 of
  // 16 marks". The tests find a card by this wording.
  return (
    <Pressable
      onPress={() => onOpen(row.id)}
      accessibilityRole="button"
      accessibilityLabel={`Mock exam, ${row.score} of ${row.maxScore} marks, ${row.trade}, ${row.year}${date ? `, ${date}` : ''}`}
      accessibilityHint="Opens the review of this mock exam"
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.tab}>
        <Text style={styles.tabText}>{`${row.questionCount} questions`}</Text>
      </View>
      <Text style={styles.score}>{score}</Text>
      <View style={styles.lines}>
        <Text style={styles.cardLine} numberOfLines={1}>
          {row.trade}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {[row.year, date].filter(Boolean).join(' · ')}
        </Text>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors }) => {
  // Spread first into the entry, continue and card styles, so keys written after it win. The style
  // named card below spreads this constant, not itself.
  const card = { ...elevation.card, backgroundColor: colors.card, borderRadius: radius.l } as const;
  // Entry and continue have no width here because the caller's width is added at render. The
  // continue texts start from a basis of 140, and when that does not fit beside the icon the row
  // wraps. The strip is 150 high and its cards 136, centred, which leaves 7 above and below each.
  // flexGrow 0 keeps the strip from stretching past that height.
  return {
    entry: {
      ...card,
      height: 52,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.s,
      marginTop: spacing.m,
    },
    entryText: { color: colors.brandText, fontSize: 16, fontWeight: 'bold', letterSpacing: 1.5 },
    pressed: { opacity: 0.7 },
    continue: {
      ...card,
      alignSelf: 'center',
      flexDirection: 'row',
      // A narrow screen or large text puts the texts under the icon rather than breaking their words.
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.m,
      minHeight: 80,
      paddingHorizontal: spacing.l,
      paddingVertical: 10,
      marginTop: spacing.m,
      borderWidth: 2,
      borderColor: colors.brand,
    },
    continueTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
    continueTitle: { color: colors.brandText, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
    detail: { color: colors.onScreenMuted, fontSize: 13, marginTop: spacing.xxs },
    time: { color: colors.onScreen, fontSize: 14, fontWeight: 'bold', marginTop: spacing.xxs },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.s,
      paddingHorizontal: spacing.xl,
      paddingTop: spacing.l,
      paddingBottom: spacing.s,
    },
    headingText: { fontSize: 14, fontWeight: 'bold', letterSpacing: 1.5, color: colors.onScreenMuted },
    strip: { height: 150, flexGrow: 0 },
    stripContent: { paddingHorizontal: 6, alignItems: 'center' },
    card: {
      ...card,
      width: 132,
      height: 136,
      marginHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: 10,
      overflow: 'hidden',
    },
    cardPressed: { backgroundColor: colors.pressed },
    tab: {
      backgroundColor: colors.chip,
      borderBottomLeftRadius: radius.m,
      borderBottomRightRadius: radius.m,
      paddingHorizontal: spacing.m,
      paddingVertical: 4,
    },
    tabText: { fontSize: 12, color: colors.onChip, fontWeight: '600' },
    // Bold 24 is large text, where the brand colour itself passes on the card.
    score: { fontSize: 24, fontWeight: 'bold', color: colors.brand },
    lines: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 6 },
    cardLine: { fontSize: 12, color: colors.onScreenMuted, textAlign: 'center' },
  };
});
