import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { PRIMARY, RIGHT_GREEN, WRONG_RED } from '../ui/theme';
import { scorePercentage, shareText } from './scoring';

const HOME_BLUE = '#1976D2';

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
    services.platform
      .openStoreListing()
      .catch((error: unknown) => services.platform.log(`The store could not be opened: ${errorMessage(error)}`));
    logEventReading(services, 'rate_us', { percent });
  };

  const share = () => {
    const shared = services.platform.shareText(shareText(percent, services.settings.storeUrl));
    logEventReading(services, 'share', { percent });
    // Web without a share sheet copies the text instead: say so.
    shared
      .then((how) => how === 'copied' && setCopied(true))
      .catch((error: unknown) => services.platform.log(`The result could not be shared: ${errorMessage(error)}`));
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
            color={PRIMARY}
            accessibilityLabel={`Score ${percent}%`}
            testID="percent-ring"
          >
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </PercentRing>
          <View style={styles.row}>
            <View style={styles.count}>
              <Text style={styles.countLabel}>Right Answer</Text>
              <Chip style={[styles.countChip, { backgroundColor: RIGHT_GREEN }]} textStyle={styles.countText}>
                {String(rightCount)}
              </Chip>
            </View>
            <View style={styles.count}>
              <Text style={styles.countLabel}>Wrong Answer</Text>
              <Chip style={[styles.countChip, { backgroundColor: WRONG_RED }]} textStyle={styles.countText}>
                {String(wrongCount)}
              </Chip>
            </View>
          </View>
          <Divider style={styles.divider} />
          <View style={styles.buttonRow}>
            <Button mode="outlined" icon={greenCheck} onPress={seeAnswer} style={styles.half}>
              See Answer
            </Button>
            <Button mode="outlined" icon={greenCheck} onPress={props.onRetry} style={styles.half}>
              Retry
            </Button>
          </View>
          <View style={styles.gap} />
          <View style={styles.buttonRow}>
            <Button mode="outlined" icon="star-outline" onPress={rateUs} style={styles.half}>
              Rate US
            </Button>
            <Button mode="outlined" onPress={share} style={styles.half} labelStyle={styles.narrowLabel}>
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

function greenCheck({ size }: { size: number }) {
  return <MaterialCommunityIcons name="check-circle" size={size} color={RIGHT_GREEN} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    color: RIGHT_GREEN,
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
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  panelContent: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 80 },
  timeChip: { alignSelf: 'flex-start', marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  percent: { fontSize: 26, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { fontSize: 15, marginRight: 8 },
  countChip: { minWidth: 44 },
  countText: { color: '#FFFFFF', fontWeight: 'bold' },
  divider: { marginVertical: 15 },
  half: { flex: 1, marginHorizontal: 4 },
  narrowLabel: { marginHorizontal: 8 },
  gap: { height: 20 },
  home: { marginHorizontal: 4 },
  homeLabel: { color: HOME_BLUE, fontWeight: 'bold' },
  snackbar: { bottom: 56 },
});
