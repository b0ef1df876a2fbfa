import { useEffect, useReducer } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { AdArea, useBannerAd, useFullScreenAd } from '../ads/placements';
import { hasHindi } from '../content/question';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { errorMessage } from '../errorMessage';
import { Animation } from '../ui/Animation';
import { LanguageToggle } from '../ui/LanguageToggle';
import { ProgressRing } from '../ui/ProgressRing';
import { useQuestionLanguage } from '../ui/questionLanguage';
import { spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { StudyAppBar } from './StudyAppBar';
import { StudyQuestion } from './StudyQuestion';
import { useStudyQuestions } from './useStudyQuestions';

/** The ring's fraction: a single question is complete, no questions is empty. */
export function ringFraction(questionIndex: number, count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 1;
  return questionIndex / (count - 1);
}

/** Where the page stands, and the forward moves counted towards the full-screen ad. */
interface StudyPosition {
  questionIndex: number;
  nextCount: number;
}

type StudyMove = { type: 'back' } | { type: 'forward'; count: number; nextCount: number };

function studyPosition(position: StudyPosition, move: StudyMove): StudyPosition {
  const { questionIndex } = position;
  if (move.type === 'back') return questionIndex === 0 ? position : { ...position, questionIndex: questionIndex - 1 };
  if (questionIndex + 1 >= move.count) return position;
  return { questionIndex: questionIndex + 1, nextCount: move.nextCount };
}

/** The study view of one topic: one question at a time, the right option marked. */
export function Learnpage({ navigation, route }: ScreenProps<'Learnpage'>) {
  const { topic, path, ads } = route.params;
  const { state, retry } = useStudyQuestions(path);
  const banner = useBannerAd(ads, 'Learnpage');
  // The learn page keeps no user id of its own: its ad events read it.
  const fs = useFullScreenAd(ads, { screen: 'Learnpage', userId: () => '' });
  const [{ questionIndex, nextCount }, move] = useReducer(studyPosition, { questionIndex: 0, nextCount: 0 });
  const [language, setLanguage] = useQuestionLanguage();
  const styles = useStyles();
  const { colors } = useAppTheme();

  const questions = state.kind === 'ready' ? state.questions : [];
  const count = questions.length;
  const question = questions[questionIndex];
  const atFirst = questionIndex === 0;
  const atLast = questionIndex + 1 >= count;

  const back = () => move({ type: 'back' });
  const forward = () => {
    // At the last question the arrow does nothing at all, the ad rule included.
    if (atLast) return;
    move({ type: 'forward', count, nextCount: fs.forwardMove(nextCount + 1) });
  };

  // A topic read to its last question counts as studied on the topic list.
  const services = useServices();
  const atEnd = count > 0 && questionIndex + 1 === count;
  useEffect(() => {
    if (!atEnd) return;
    services.studied
      .markStudied(path, Date.now())
      .catch((error: unknown) =>
        services.platform.log(`The topic could not be marked studied: ${errorMessage(error)}`),
      );
  }, [atEnd, path, services]);

  const ringLabel = `${questionIndex + 1}/${count}`;

  return (
    <View style={styles.root} role="main">
      <StudyAppBar
        title={topic}
        onBack={navigation.goBack}
        right={
          // A page that failed or holds no questions has no position to show ("1/0").
          state.kind === 'failed' || (state.kind === 'ready' && count === 0) ? undefined : (
            <View style={styles.ring}>
              <ProgressRing
                fraction={ringFraction(questionIndex, count)}
                label={ringLabel}
                accessibilityLabel={`Question ${questionIndex + 1} of ${count}`}
                testID="progress-ring"
              />
            </View>
          )
        }
      />
      {state.kind === 'loading' ? (
        <View style={styles.centred}>
          <Animation name="loading" loop style={styles.loading} testID="learn-loading" />
        </View>
      ) : state.kind === 'failed' && state.problem === 'broken' ? (
        <View style={styles.centred}>
          <Text style={styles.message} accessibilityRole="alert">
            The questions of this topic are missing or broken. Please tell us; Retry will not help until it is fixed.
          </Text>
          <Button
            mode="contained"
            onPress={navigation.goBack}
            style={styles.retry}
            labelStyle={typography.onBrandLabel}
          >
            Back
          </Button>
        </View>
      ) : state.kind === 'failed' ? (
        <View style={styles.centred}>
          <Text style={styles.message} accessibilityRole="alert">
            Could not load the questions. Check your connection and try again.
          </Text>
          <Button mode="contained" onPress={retry} style={styles.retry} labelStyle={typography.onBrandLabel}>
            Retry
          </Button>
        </View>
      ) : question === undefined ? (
        <View style={styles.centred}>
          <Text style={styles.message}>No questions in this topic yet.</Text>
        </View>
      ) : (
        <ScrollView>
          <View style={styles.topBand} />
          {hasHindi(question) ? <LanguageToggle language={language} onChange={setLanguage} /> : null}
          <StudyQuestion
            question={question}
            language={language}
            onFullScreen={(img) => navigation.navigate('Fullimage', { img })}
          />
          <View style={styles.arrows}>
            <IconButton
              icon="arrow-left"
              iconColor={colors.brand}
              size={28}
              disabled={atFirst}
              onPress={back}
              accessibilityLabel="Previous question"
            />
            <IconButton
              icon="arrow-right"
              iconColor={colors.brand}
              size={28}
              disabled={atLast}
              onPress={forward}
              accessibilityLabel="Next question"
            />
          </View>
          <View style={styles.endBand} />
        </ScrollView>
      )}
      <AdArea banner={banner} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.screenMuted },
  ring: { marginRight: spacing.m },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  loading: { width: 160, height: 160 },
  message: { fontSize: 16, color: colors.onScreenSecondary, textAlign: 'center' },
  retry: { marginTop: spacing.l },
  topBand: { height: 10 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs },
  endBand: { height: 70 },
}));
