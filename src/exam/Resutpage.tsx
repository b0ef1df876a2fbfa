/*
 * Draws the result of a finished test: a heading and two animations at the top, and below them a
 * scrolling panel with the time, score, counts and actions. resutpage takes plain values and
 * returns an element, while ResultPage holds the hooks, the derived percentage and the handlers
 * for the review, the rating and the share. Retry and Home go straight to the caller's callbacks.
 * useMoreBelow measures the panel and decides whether the scroll hint is shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Chip, Divider, Snackbar, Text } from 'react-native-paper';

import { logEventReading } from '../ads/events';
import type { QuestionDoc } from '../content/question';
import type { RootStackParamList } from '../navigation';
import type { AdMap } from '../ads/adChoice';
import type { AnswerMark } from './scoring';
import { errorMessage } from '../errorMessage';
import { useServices } from '../services';
import { Animation } from '../ui/Animation';
import { PercentRing } from '../ui/PercentRing';
import { useTextScale } from '../ui/textScale';
import { Icon } from '../ui/Icon';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';
import { scorePercentage, shareText } from './scoring';

/** Where the page sits: the stack to push the answer review on, and the screen's height. */
export interface ResultPageContext {
  navigation: { push: (name: 'Seeanswer', params: RootStackParamList['Seeanswer']) => void };
  /**
   * Splits the page: the top part gets 0.4 of it and the panel 0.6.
   */
  screenHeight: number;
}

/**
 * Mirrors the parameters of resutpage one for one; a new value has to be added here, in that
 * parameter list and in the element it builds.
 */
interface ResultPageProps {
  rightCount: number;
  wrongCount: number;
  answerLog: AnswerMark[];
  questionTotal: number;
  /**
   * Already formatted, such as "00:04"; the page only puts "Time : " before it.
   */
  timeUsed: string;
  onRetry: () => void;
  questions: QuestionDoc[];
  /**
   * Called by "Home". The page itself does not leave: what happens next, such as asking for a
   * rating first, is the caller's decision.
   */
  onHome: () => void;
  /**
   * Not used for drawing here, only handed on to the answer review.
   */
  ads: AdMap;
  context: ResultPageContext;
}

/** The body of a finished test. Pure: it only describes the page; its actions act when tapped. */
export function resutpage(
  rightCount: number,
  wrongCount: number,
  answerLog: AnswerMark[],
  questionTotal: number,
  timeUsed: string,
  onRetry: () => void,
  questions: QuestionDoc[],
  onHome: () => void,
  ads: AdMap,
  context: ResultPageContext,
): ReactElement {
  // An element, not a direct call: the hooks then belong to ResultPage's own instance, and
  // resutpage can be called conditionally without breaking the order of the caller's hooks.
  return (
    <ResultPage
      rightCount={rightCount}
      wrongCount={wrongCount}
      answerLog={answerLog}
      questionTotal={questionTotal}
      timeUsed={timeUsed}
      onRetry={onRetry}
      questions={questions}
      onHome={onHome}
      ads={ads}
      context={context}
    />
  );
}

function ResultPage(props: ResultPageProps) {
  const { rightCount, wrongCount, questionTotal, context } = props;
  const services = useServices();
  const [copied, setCopied] = useState(false);
  // The one figure behind the ring's text and label, the shared text and both events, so they
  // agree: 7 right of 10 gives 70 in all of them.
  const percent = scorePercentage(rightCount, questionTotal);
  // On a screen 800 high this is 320. The victory animation starts at 40 and is 320 - 40 = 280
  // high, so it ends at 320, just where the 480-high panel begins.
  const topHeight = context.screenHeight * 0.4;
  const styles = useStyles();
  const { colors } = useAppTheme();
  const more = useMoreBelow();
  const textScale = useTextScale();
  // 30, or as much as keeps the one word on a narrow screen (a small phone, a zoomed page, large text).
  const { width } = useWindowDimensions();
  // The system enlarges the font by textScale, so the room is divided by it as well. With 285 left
  // between the margins, 285 / 9.5 gives the full 30 at scale 1, and 15 at scale 2, which takes up
  // the same width once enlarged.
  const headingSize = Math.min(HEADING_SIZE, (width - 2 * spacing.l) / (HEADING_WIDTH_EMS * textScale));
  // Paper's outlined buttons write their labels in the brand colour, too light for small text.
  // Compact (narrower) label margins keep "See Answer" whole on a 320-wide phone.
  const label = colors.brandText;

  // Set by the first tap and cleared when the review has closed again: a quick second tap pushes nothing.
  const reviewOpening = useRef(false);
  // Runs when the page first gets focus and again on each return to it. The empty dependency list
  // matters: with a new callback per render, the effect would run again on a mere redraw, such as
  // one caused by scrolling, and clear the guard between two taps.
  useFocusEffect(
    useCallback(() => {
      reviewOpening.current = false;
    }, []),
  );
  const seeAnswer = () => {
    // A ref and not state: the second tap sees the change at once, without waiting for a redraw.
    if (reviewOpening.current) return;
    reviewOpening.current = true;
    context.navigation.push('Seeanswer', { questions: props.questions, answerLog: props.answerLog, ads: props.ads });
  };

  // Opening the store and logging are independent: the event is sent without waiting for the
  // listing, so it records the tap even when the store cannot be opened, and a failure is only
  // logged.
  const rateUs = () => {
    services.platform
      .openStoreListing()
      .catch((error: unknown) => services.platform.log(`The store could not be opened: ${errorMessage(error)}`));
    logEventReading(services, 'rate_us', { percent });
  };

  // Logs the tap whatever becomes of the share. Only the outcome "copied" shows the snackbar;
  // other outcomes add nothing to the page, and a failure goes to the platform's log.
  const share = () => {
    const shared = services.platform.shareText(shareText(percent, services.settings.storeUrl));
    logEventReading(services, 'share', { percent });
    // Web without a share sheet copies the text instead: say so.
    shared
      .then((how) => how === 'copied' && setCopied(true))
      .catch((error: unknown) => services.platform.log(`The result could not be shared: ${errorMessage(error)}`));
  };

  // The heading, both animations and the panel are positioned absolutely and so overlap freely:
  // their order here is their stacking order, with the panel above the animations.
  return (
    <View style={styles.page}>
      <Text style={[styles.heading, { fontSize: headingSize }]}>Congratulations!!</Text>
      <Animation name="victory" style={[styles.victory, { height: topHeight - 40 }]} />
      <Animation name="congratulations" style={[styles.celebration, { height: topHeight }]} />
      <View style={[styles.panel, { height: context.screenHeight * 0.6 }]} testID="result-panel">
        <ScrollView
          contentContainerStyle={styles.panelContent}
          onLayout={more.onLayout}
          onContentSizeChange={more.onContentSizeChange}
          onScroll={more.onScroll}
          scrollEventThrottle={32}
        >
          <Chip style={styles.timeChip} textStyle={styles.bold} icon="clock-outline">
            {`Time : ${props.timeUsed}`}
          </Chip>
          <PercentRing
            fraction={rightCount / questionTotal}
            color={colors.brand}
            accessibilityLabel={`Score ${percent}%`}
            testID="percent-ring"
          >
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </PercentRing>
          <View style={styles.row}>
            <View style={styles.count}>
              <Text style={styles.countLabel}>Right Answer</Text>
              <Chip style={[styles.countChip, styles.rightChip]} textStyle={styles.onRightChip}>
                {String(rightCount)}
              </Chip>
            </View>
            <View style={styles.count}>
              <Text style={styles.countLabel}>Wrong Answer</Text>
              <Chip style={[styles.countChip, styles.wrongChip]} textStyle={styles.onWrongChip}>
                {String(wrongCount)}
              </Chip>
            </View>
          </View>
          <Divider style={styles.divider} />
          <View style={styles.buttonRow}>
            <Button mode="outlined" icon={GreenCheck} onPress={seeAnswer} compact style={styles.half} textColor={label}>
              See Answer
            </Button>
            <Button
              mode="outlined"
              icon={GreenCheck}
              onPress={props.onRetry}
              compact
              style={styles.half}
              textColor={label}
            >
              Retry
            </Button>
          </View>
          <View style={styles.gap} />
          <View style={styles.buttonRow}>
            <Button mode="outlined" icon="star-outline" onPress={rateUs} compact style={styles.half} textColor={label}>
              Rate US
            </Button>
            <Button
              mode="outlined"
              onPress={share}
              style={styles.half}
              labelStyle={styles.narrowLabel}
              textColor={label}
            >
              Share With Friends
            </Button>
          </View>
          <View style={styles.gap} />
          <Button mode="outlined" onPress={props.onHome} labelStyle={styles.homeLabel} style={styles.home}>
            Home
          </Button>
        </ScrollView>
        {more.moreBelow ? (
          <View style={styles.moreBelow} pointerEvents="none" testID="result-more-below">
            <Icon name="chevron-double-down" size={18} color={colors.onChip} />
            <Text style={styles.moreBelowText}>Scroll for more</Text>
          </View>
        ) : null}
      </View>
      <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={3000} wrapperStyle={styles.snackbar}>
        Copied to the clipboard
      </Snackbar>
    </View>
  );
}

/**
 * Used as a Paper button icon. It takes the size Paper passes but sets its own colour, so the tick
 * stays in the colour of a right answer while the label has the brand's.
 */
function GreenCheck({ size }: { size: number }) {
  const { colors } = useAppTheme();
  return <Icon name="check-circle" size={size} color={colors.right} />;
}

/**
 * Says that the panel holds more than it shows (a small phone, large text): shown while its end is
 * out of view. The actions stay reachable by scrolling; this only says so.
 */
function useMoreBelow() {
  // The three measures arrive in separate events, so each handler replaces its own and keeps the
  // other two. Until the first event all are 0 and the hint stays hidden.
  const [sizes, setSizes] = useState({ visible: 0, content: 0, offset: 0 });
  // What is still hidden below the visible part. With 600 of content in a panel of 480, 120 remain
  // at the top and the hint shows; at offset 112 only 8 remain and it goes. Content shorter than
  // the panel gives a negative number, so no hint.
  const moreBelow = sizes.content - sizes.visible - sizes.offset > 8;
  return {
    moreBelow,
    onLayout: (e: LayoutChangeEvent) => setSizes((now) => ({ ...now, visible: e.nativeEvent.layout.height })),
    onContentSizeChange: (_width: number, height: number) => setSizes((now) => ({ ...now, content: height })),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      // Returning the same object lets React skip the redraw for tiny moves. The comparison is
      // with the last stored offset, so a slow scroll still counts once it adds up to 4. The
      // stored offset is thus less than 4 off, within the margin of 8 above, and the hint still
      // disappears at the very end.
      setSizes((now) => (Math.abs(now.offset - offset) < 4 ? now : { ...now, offset }));
    },
  };
}

/**
 * With the width below, the heading needs 30 × 9.5 = 285 at its full size and a text scale of 1.
 */
const HEADING_SIZE = 30;
/** How many of its own font sizes wide the bold heading runs. */
const HEADING_WIDTH_EMS = 9.5;

/**
 * Where the elevation is spread in matters, as later keys win: the panel's own colour and corners
 * come after it, while in moreBelow the elevation comes last.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1 },
  heading: {
    position: 'absolute',
    top: spacing.l,
    alignSelf: 'center',
    color: colors.rightText,
    fontWeight: 'bold',
  },
  victory: { position: 'absolute', top: 40, alignSelf: 'center', aspectRatio: 1 },
  celebration: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...elevation.panel,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.tile,
    borderTopRightRadius: radius.tile,
  },
  panelContent: { paddingHorizontal: spacing.l, paddingTop: 18, paddingBottom: spacing.xxxl },
  timeChip: { alignSelf: 'flex-start', marginBottom: spacing.s },
  bold: { fontWeight: 'bold' },
  percent: { fontSize: 26, fontWeight: 'bold', color: colors.onScreen },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.s,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.m,
  },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.m, justifyContent: 'space-between' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { fontSize: 15, marginRight: spacing.s, color: colors.onScreen },
  countChip: { minWidth: 44 },
  rightChip: { backgroundColor: colors.right },
  wrongChip: { backgroundColor: colors.wrong },
  onRightChip: { color: colors.onRight, fontWeight: 'bold' },
  onWrongChip: { color: colors.onWrong, fontWeight: 'bold' },
  divider: { marginVertical: 15 },
  // Two buttons share a row, each at least as wide as its label, and go one above the other where the
  // two labels do not fit side by side (a narrow screen, large text): a label is never cut.
  half: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%', marginHorizontal: spacing.xs },
  moreBelow: {
    position: 'absolute',
    bottom: spacing.s,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.chip,
    ...elevation.low,
  },
  moreBelowText: { fontSize: 13, fontWeight: 'bold', color: colors.onChip },
  narrowLabel: { marginHorizontal: spacing.s },
  gap: { height: 20 },
  home: { marginHorizontal: spacing.xs },
  homeLabel: { color: colors.resultBlueText, fontWeight: 'bold' },
  snackbar: { bottom: 56 },
}));
