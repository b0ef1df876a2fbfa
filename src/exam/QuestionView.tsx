import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { optionTexts, pictureOf, questionText, type QuestionDoc } from '../content/question';
import { Clock } from '../ui/Clock';
import { PictureCard } from '../ui/PictureCard';
import { spacing, themedStyles, typography } from '../ui/theme';
import type { AnswerColor } from './answerColors';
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
  return (
    <ScrollView contentContainerStyle={styles.content}>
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
      {img === '' ? (
        <View style={styles.smallGap} />
      ) : (
        <PictureCard img={img} onFullScreen={() => props.onFullScreen(img)} />
      )}
      {optionTexts(question).map((text, k) => (
        <OptionCard
          key={k}
          position={k}
          text={text}
          color={props.answerColor(k)}
          disabled={answered}
          onPress={() => props.onAnswer(k)}
        />
      ))}
      <View style={styles.gap} />
      {answered ? (
        props.isLastQuestion ? (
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
        )
      ) : null}
      {/* Room to scroll the last control clear of the banner. */}
      <View style={styles.adSpace} />
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  content: { paddingTop: spacing.s },
  status: {
    flexDirection: 'row',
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
