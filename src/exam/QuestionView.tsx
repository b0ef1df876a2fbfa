import { useCallback, useRef } from 'react';
import { ScrollView, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { optionTexts, pictureOf, questionText, type QuestionDoc } from '../content/question';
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
  const revealButton = (y: number, buttonHeight: number) => {
    const below = y + buttonHeight + spacing.l - (scrollTop.current + visibleHeight.current);
    if (below > 0) list.current?.scrollTo({ y: scrollTop.current + below, animated: true });
  };
  return (
    <ScrollView
      ref={list}
      contentContainerStyle={styles.content}
      onLayout={(e) => (visibleHeight.current = e.nativeEvent.layout.height)}
      onScroll={(e) => (scrollTop.current = e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
    >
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
      {props.timeUp ? <TimeUpBanner /> : null}
      <QuestionCard text={questionText(question)} />
      {img === '' ? <View style={styles.smallGap} /> : <PictureCard img={img} onFullScreen={openPicture} />}
      {optionTexts(question).map((text, k) => (
        <OptionCard
          key={k}
          position={k}
          text={text}
          color={props.answerColor(k)}
          mark={props.optionMark(k)}
          disabled={answered}
          onPress={props.onAnswer}
        />
      ))}
      <View style={styles.gap} />
      {answered ? (
        <View onLayout={(e) => revealButton(e.nativeEvent.layout.y, e.nativeEvent.layout.height)}>
          {props.isLastQuestion ? (
            <Button
              mode="contained"
              style={styles.button}
              labelStyle={typography.onBrandLabel}
              onPress={props.onShowResult}
            >
              Show Result
            </Button>
          ) : (
            <Button mode="contained" style={styles.button} labelStyle={typography.onBrandLabel} onPress={props.onNext}>
              Next Quetion
            </Button>
          )}
        </View>
      ) : null}
      {/* Room to scroll the last control clear of the banner. */}
      <View style={styles.adSpace} />
    </ScrollView>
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
