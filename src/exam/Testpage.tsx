import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdArea } from '../ads/placements';
import type { ScreenProps } from '../navigation';
import { Animation } from '../ui/Animation';
import { spacing, themedStyles, typography } from '../ui/theme';
import { Celebration, CelebrationWarmUp } from './Celebration';
import { QuestionView } from './QuestionView';
import { RatingDialog } from './RatingDialog';
import { resutpage } from './Resutpage';
import { useTestpageState, type LoadFailure, type SaveProblem } from './useTestpageState';

export function Testpage({ navigation, route }: ScreenProps<'Testpage'>) {
  const params = route.params;
  const state = useTestpageState(params, navigation);
  const { height } = useWindowDimensions();
  const styles = useStyles();
  const openPicture = useCallback((img: string) => navigation.navigate('Fullimage', { img }), [navigation]);

  let content;
  if (state.failure) {
    content = <CouldNotMake failure={state.failure} onBack={() => navigation.goBack()} />;
  } else if (!state.loaded || !state.question) {
    content = (
      <View style={styles.centre}>
        <Animation name="loading" style={styles.loading} testID="test-loading" />
      </View>
    );
  } else if (state.finished) {
    content = resutpage(
      state.rightCount,
      state.wrongCount,
      state.answerLog,
      state.questionTotal,
      state.getDuration(),
      state.retry,
      state.questions,
      state.home,
      params.ads,
      { navigation, screenHeight: height },
    );
  } else {
    content = (
      <QuestionView
        deadline={state.deadline}
        secondsLeft={state.secondsLeft}
        question={state.question}
        questionIndex={state.questionIndex}
        questionTotal={state.questionTotal}
        rightCount={state.rightCount}
        answered={state.answered}
        isLastQuestion={state.isLastQuestion}
        answerColor={state.answerColor}
        optionMark={state.optionMark}
        onAnswer={state.answer}
        onNext={state.nextQuestion}
        onShowResult={state.showResult}
        onFullScreen={openPicture}
        timeUp={state.timeUp}
      />
    );
  }

  return (
    <View style={styles.screen} role="main">
      <SafeAreaView style={styles.screen}>
        {state.finished && state.saveProblem ? <SaveNotice problem={state.saveProblem} /> : null}
        {content}
      </SafeAreaView>
      {state.congratsVisible ? (
        <Celebration key={state.congratsPlay} play={state.congratsPlay} onEnded={state.congratsEnded} />
      ) : null}
      {state.finished ? null : <CelebrationWarmUp />}
      <AdArea banner={state.banner} />
      {state.ratingOpen ? (
        <RatingDialog userId={state.userIdNow} onFinish={state.leaveAfterRating} onDismiss={state.closeRatingDialog} />
      ) : null}
    </View>
  );
}

function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'not-enough-questions':
      return `This bank holds ${failure.count} questions for this year, fewer than the ${failure.requested} asked for. Choose fewer questions.`;
    case 'count-missing':
      return `This bank does not say how many questions it holds for ${failure.year}.`;
    case 'read-failed':
      return 'The questions could not be read. Check the connection and try again.';
    case 'no-questions':
      return 'The bank returned no questions.';
    case 'content-broken':
      return 'The questions of this test are missing or broken. Please tell us.';
  }
}

function saveNoticeText(problem: SaveProblem): string {
  switch (problem.kind) {
    case 'retrying':
      return `This result is not saved yet (${problem.message}). Trelvo is trying again.`;
    case 'failed':
      return `This result could not be saved: ${problem.message}.`;
    case 'not-kept':
      return 'This result cannot be kept in your history: the questions of this test are not numbered.';
  }
}

function SaveNotice({ problem }: { problem: SaveProblem }) {
  const styles = useStyles();
  return (
    <Text style={styles.saveNotice} accessibilityRole="alert" testID="save-notice">
      {saveNoticeText(problem)}
    </Text>
  );
}

function CouldNotMake({ failure, onBack }: { failure: LoadFailure; onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <Text variant="titleMedium" style={styles.failureTitle}>
        This test could not be made
      </Text>
      <Text style={styles.failureText}>{failureText(failure)}</Text>
      <Button mode="contained" onPress={onBack} labelStyle={typography.onBrandLabel}>
        Back to set-up
      </Button>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  loading: { width: 160, height: 160 },
  failureTitle: { fontWeight: 'bold', marginBottom: spacing.s, textAlign: 'center' },
  failureText: { textAlign: 'center', marginBottom: spacing.xl },
  saveNotice: { padding: spacing.m, textAlign: 'center', backgroundColor: colors.wrong, color: colors.onWrong },
}));
