import { memo, useCallback, useRef } from 'react';
import { ScrollView, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { optionTexts, pictureOf, questionText, type QuestionDoc } from '../content/question';
import { usePaintedKey } from '../ui/afterPaint';
import { Clock } from '../ui/Clock';
import { PictureCard } from '../ui/PictureCard';
import { spacing, themedStyles, typography } from '../ui/theme';
import type { AnswerColor, OptionMark } from './answerColors';
import { formatHHMMSS } from './clock';
import { OptionCard } from './OptionCard';
import { QuestionCard } from './QuestionCard';
import { TimeUpBanner } from './TimeUpBanner';

export interface QuestionViewProps {
  /** The count-down: its end, or the seconds it stands at without one. */
  deadline: number | undefined;
  secondsLeft: number;
  question: QuestionDoc;
  questionIndex: number;
  questionTotal: number;
  rightCount: number;
  answered: boolean;
  isLastQuestion: boolean;
  answerColor: (position: number) => AnswerColor;
  /** What an answered option says in words besides its colour. */
  optionMark: (position: number) => OptionMark | undefined;
  onAnswer: (position: number) => void;
  onNext: () => void;
  onShowResult: () => void;
  onFullScreen: (img: string) => void;
  /** The count-down has reached 0: the test goes on, with a word that the time is over. */
  timeUp?: boolean;
}

const timeLeftText = (secondsLeft: number) => `Time Left : ${formatHHMMSS(secondsLeft)}`;

/** The question being asked: clock, counter, score so far, the question, its picture and options. */
export function QuestionView(props: QuestionViewProps) {
  const { question, answered } = props;
  const img = pictureOf(question);
  const styles = useStyles();
  const list = useRef<ScrollViewInstance>(null);
  const scrollTop = useRef(0);
  const { height } = useWindowDimensions();
  const visibleHeight = useRef(height);
  const { onFullScreen } = props;
  const openPicture = useCallback(() => onFullScreen(img), [onFullScreen, img]);
  // The button appears under the options once they are answered: brought into view if it is below
  // the visible part (a small phone, large text), so that the way on is always in sight.
  const revealButton = useCallback((y: number, buttonHeight: number) => {
    const below = y + buttonHeight + spacing.l - (scrollTop.current + visibleHeight.current);
    if (below > 0) list.current?.scrollTo({ y: scrollTop.current + below, animated: true });
  }, []);
  return (
    <ScrollView
      ref={list}
      contentContainerStyle={styles.content}
      onLayout={(e) => (visibleHeight.current = e.nativeEvent.layout.height)}
      onScroll={(e) => (scrollTop.current = e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
    >
      <StatusRow
        deadline={props.deadline}
        secondsLeft={props.secondsLeft}
        questionIndex={props.questionIndex}
        questionTotal={props.questionTotal}
        rightCount={props.rightCount}
      />
      {props.timeUp ? <TimeUpBanner /> : null}
      <QuestionCard text={questionText(question)} />
      {img === '' ? <View style={styles.smallGap} /> : <PictureCard img={img} onFullScreen={openPicture} />}
      <Options
        question={question}
        questionIndex={props.questionIndex}
        answered={answered}
        answerColor={props.answerColor}
        optionMark={props.optionMark}
        onAnswer={props.onAnswer}
      />
      <View style={styles.gap} />
      <WayOn
        answered={answered}
        questionIndex={props.questionIndex}
        isLastQuestion={props.isLastQuestion}
        onNext={props.onNext}
        onShowResult={props.onShowResult}
        onLayout={revealButton}
      />
      {/* Room to scroll the last control clear of the banner. */}
      <View style={styles.adSpace} />
    </ScrollView>
  );
}

interface StatusRowProps {
  deadline: number | undefined;
  secondsLeft: number;
  questionIndex: number;
  questionTotal: number;
  rightCount: number;
}

/** Clock, counter and score: drawn again by a tap only when the score moves. */
const StatusRow = memo(function StatusRow(props: StatusRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.status}>
      <Clock
        key={props.deadline}
        deadline={props.deadline}
        secondsLeft={props.secondsLeft}
        text={timeLeftText}
        style={styles.statusText}
      />
      <Text style={styles.statusText}>{`${props.questionIndex + 1}/${props.questionTotal}`}</Text>
      <Text style={styles.statusText}>{`Right Answer: ${props.rightCount}`}</Text>
    </View>
  );
}, sameStatus);

// A running clock reads its own deadline: the seconds it was handed only count without one.
function sameStatus(a: StatusRowProps, b: StatusRowProps): boolean {
  return (
    a.deadline === b.deadline &&
    (a.deadline !== undefined || a.secondsLeft === b.secondsLeft) &&
    a.questionIndex === b.questionIndex &&
    a.questionTotal === b.questionTotal &&
    a.rightCount === b.rightCount
  );
}

type OptionsProps = Pick<
  QuestionViewProps,
  'question' | 'questionIndex' | 'answered' | 'answerColor' | 'optionMark' | 'onAnswer'
>;

/**
 * The four option cards. They are locked in the frame after the answer's colours, so that the tap's
 * own frame redraws only the cards whose colour changes, and the lock redraws these alone. A second
 * tap in between changes nothing: the run takes one answer per question.
 */
function Options({ question, questionIndex, answered, answerColor, optionMark, onAnswer }: OptionsProps) {
  const locked = usePaintedKey(answered ? questionIndex : undefined);
  return optionTexts(question).map((text, k) => (
    <OptionCard
      key={k}
      position={k}
      text={text}
      color={answerColor(k)}
      mark={optionMark(k)}
      disabled={answered && locked}
      onPress={onAnswer}
    />
  ));
}

interface WayOnProps {
  answered: boolean;
  questionIndex: number;
  isLastQuestion: boolean;
  onNext: () => void;
  onShowResult: () => void;
  onLayout: (y: number, height: number) => void;
}

/**
 * "Next Quetion" or "Show Result" under an answered question. Drawn the frame after the answer's
 * colours, so that the tap's own frame is painted sooner; only while the question is answered.
 */
function WayOn({ answered, questionIndex, isLastQuestion, onNext, onShowResult, onLayout }: WayOnProps) {
  const styles = useStyles();
  const shown = usePaintedKey(answered ? questionIndex : undefined);
  if (!answered || !shown) return null;
  return (
    <View onLayout={(e) => onLayout(e.nativeEvent.layout.y, e.nativeEvent.layout.height)}>
      {isLastQuestion ? (
        <Button mode="contained" style={styles.button} labelStyle={typography.onBrandLabel} onPress={onShowResult}>
          Show Result
        </Button>
      ) : (
        <Button mode="contained" style={styles.button} labelStyle={typography.onBrandLabel} onPress={onNext}>
          Next Quetion
        </Button>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  content: { paddingTop: spacing.s },
  // The three figures share a row, and wrap on a narrow screen rather than run into each other.
  status: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.m,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  statusText: { fontWeight: 'bold', fontSize: 14, color: colors.onScreen },
  smallGap: { height: spacing.s },
  gap: { height: spacing.l },
  button: { alignSelf: 'center', minWidth: 180 },
  adSpace: { height: 80 },
}));
