import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Chip, Divider, Snackbar, Text } from 'react-native-paper';

import { logEventReading } from '../ads/events';
import type { QuestionDoc } from '../content/question';
import type { RootStackParamList } from '../navigation';
import type { AdMap } from '../ads/adChoice';
import type { AnswerMark } from './scoring';
import { useServices } from '../services';
import { Animation } from '../ui/Animation';
import { Icon } from '../ui/Icon';
import { PercentRing } from '../ui/PercentRing';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';
import { scorePercentage, shareText } from './scoring';

/** Where the page sits: the stack to push the answer review on, and the screen's height. */
export interface ResultPageContext {
  navigation: { push: (name: 'Seeanswer', params: RootStackParamList['Seeanswer']) => void };
  screenHeight: number;
}

interface ResultPageProps {
  rightCount: number;
  wrongCount: number;
  answerLog: AnswerMark[];
  questionTotal: number;
  timeUsed: string;
  onRetry: () => void;
  questions: QuestionDoc[];
  onHome: () => void;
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
  const percent = scorePercentage(rightCount, questionTotal);
  const topHeight = context.screenHeight * 0.4;
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Paper's outlined buttons write their labels in the brand colour, too light for small text.
  // Compact (narrower) label margins keep "See Answer" whole on a 320-wide phone.
  const label = colors.brandText;

  // Set by the first tap and cleared when the review has closed again: a quick second tap pushes nothing.
  const reviewOpening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      reviewOpening.current = false;
    }, []),
  );
  const seeAnswer = () => {
    if (reviewOpening.current) return;
    reviewOpening.current = true;
    context.navigation.push('Seeanswer', { questions: props.questions, answerLog: props.answerLog, ads: props.ads });
  };

  const rateUs = () => {
    services.platform.openStoreListing().catch(() => undefined);
    logEventReading(services, 'rate_us', { percent });
  };

  const share = () => {
    const shared = services.platform.shareText(shareText(percent, services.settings.storeUrl));
    logEventReading(services, 'share', { percent });
    // Web without a share sheet copies the text instead: say so.
    shared.then((how) => how === 'copied' && setCopied(true)).catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <Text style={styles.heading}>Congratulations!!</Text>
      <Animation name="victory" style={[styles.victory, { height: topHeight - 40 }]} />
      <Animation name="congratulations" style={[styles.celebration, { height: topHeight }]} />
      <View style={[styles.panel, { height: context.screenHeight * 0.6 }]} testID="result-panel">
        <ScrollView contentContainerStyle={styles.panelContent}>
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
      </View>
      <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={3000} wrapperStyle={styles.snackbar}>
        Copied to the clipboard
      </Snackbar>
    </View>
  );
}

function GreenCheck({ size }: { size: number }) {
  const { colors } = useAppTheme();
  return <Icon name="check-circle" size={size} color={colors.right} />;
}

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1 },
  heading: {
    position: 'absolute',
    top: spacing.l,
    alignSelf: 'center',
    color: colors.rightText,
    fontSize: 30,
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
  panelContent: { paddingHorizontal: spacing.l, paddingTop: 18, paddingBottom: 80 },
  timeChip: { alignSelf: 'flex-start', marginBottom: spacing.s },
  bold: { fontWeight: 'bold' },
  percent: { fontSize: 26, fontWeight: 'bold', color: colors.onScreen },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.m },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { fontSize: 15, marginRight: spacing.s, color: colors.onScreen },
  countChip: { minWidth: 44 },
  rightChip: { backgroundColor: colors.right },
  wrongChip: { backgroundColor: colors.wrong },
  onRightChip: { color: colors.onRight, fontWeight: 'bold' },
  onWrongChip: { color: colors.onWrong, fontWeight: 'bold' },
  divider: { marginVertical: 15 },
  half: { flex: 1, marginHorizontal: spacing.xs },
  narrowLabel: { marginHorizontal: spacing.s },
  gap: { height: 20 },
  home: { marginHorizontal: spacing.xs },
  homeLabel: { color: colors.resultBlueText, fontWeight: 'bold' },
  snackbar: { bottom: 56 },
}));
