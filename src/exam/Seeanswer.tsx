/*
 * Draws the review of a test one question at a time, with its options marked by how they were
 * answered. The component keeps no state of its own: `useSeeanswerState` takes the route
 * parameters and returns the current question, its place in the walked list, the marks for the
 * options and the actions behind the arrows and the filter. With the filter on, the walked list
 * can be shorter than the test or empty, so the question part is drawn only when there is a
 * question. The banner area stands outside the scroll view and does not move with the content.
 */
import { ScrollView, View } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdArea } from '../ads/placements';
import { explanationOf, optionTexts, pictureOf, questionText } from '../content/question';
import type { ScreenProps } from '../navigation';
import { ExplanationCard } from '../ui/ExplanationCard';
import { PictureCard } from '../ui/PictureCard';
import { spacing, themedStyles, useAppTheme } from '../ui/theme';
import { OptionCard } from './OptionCard';
import { QuestionCard } from './QuestionCard';
import { useSeeanswerState } from './useSeeanswerState';

export function Seeanswer({ navigation, route }: ScreenProps<'Seeanswer'>) {
  const state = useSeeanswerState(route.params);
  const { question } = state;
  // The filter can leave no question to show, so the picture is looked up only when there is one.
  const img = question ? pictureOf(question) : '';
  const styles = useStyles();
  const { colors } = useAppTheme();

  // The counter gives the place in the walked list, the caption the place in the whole test: with
  // questions 2 and 3 of three walked, the first one reads "1/2" and "Question 2 of 3". An empty
  // list is a case of its own, as position 0 would otherwise read "1/0". The filter's label passes
  // the opposite of the current value, while the switch passes its new one. Option cards are keyed
  // by position, so moving to another question updates the same cards instead of mounting new
  // ones.
  return (
    <View style={styles.screen} role="main">
      <SafeAreaView style={styles.screen}>
        <ScrollView>
          <View style={styles.header}>
            <IconButton
              icon="arrow-left"
              iconColor={colors.brand}
              onPress={() => navigation.goBack()}
              accessibilityLabel="Back"
              style={styles.back}
            />
            <Text
              style={styles.counter}
            >{`${state.walkedCount === 0 ? 0 : state.position + 1}/${state.walkedCount}`}</Text>
          </View>
          <View style={styles.filter} testID="review-filter">
            <Text style={styles.filterText} onPress={() => state.showOnlyWrong(!state.onlyWrong)}>
              Show only wrong answers
            </Text>
            <Switch
              value={state.onlyWrong}
              onValueChange={state.showOnlyWrong}
              accessibilityLabel="Show only wrong answers"
              testID="only-wrong"
            />
          </View>
          {state.onlyWrong ? (
            <Text style={styles.caption} accessibilityLiveRegion="polite">
              {state.walkedCount === 0
                ? 'No wrong answers in this test.'
                : `Question ${state.questionIndex + 1} of ${state.questions.length}`}
            </Text>
          ) : null}
          {question ? (
            <>
              <QuestionCard text={questionText(question)} />
              {state.answered ? null : <Text style={styles.caption}>Not answered</Text>}
              {img === '' ? (
                <View style={styles.smallGap} />
              ) : (
                <PictureCard img={img} onFullScreen={() => navigation.navigate('Fullimage', { img })} />
              )}
              {optionTexts(question).map((text, k) => (
                <OptionCard key={k} position={k} text={text} color={state.getAnswer(k)} mark={state.optionMark(k)} />
              ))}
              <ExplanationCard text={explanationOf(question)} />
            </>
          ) : null}
          <View style={styles.gap} />
          <View style={styles.arrows}>
            <IconButton
              icon="arrow-left-circle"
              size={36}
              iconColor={colors.brand}
              disabled={!state.canGoBack}
              onPress={state.back}
              accessibilityLabel="Previous question"
            />
            <IconButton
              icon="arrow-right-circle"
              size={36}
              iconColor={colors.brand}
              disabled={!state.canGoForward}
              onPress={state.forward}
              accessibilityLabel="Next question"
            />
          </View>
          {/* Room to scroll the arrows clear of the banner. */}
          <View style={styles.adSpace} />
        </ScrollView>
      </SafeAreaView>
      <AdArea banner={state.banner} />
    </View>
  );
}

/**
 * `back` is positioned absolutely so that the button takes no room in the header and the counter
 * stays centred. `screen` serves both the outer view and the safe area inside it, which gives them
 * the same background.
 */
const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  header: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: spacing.xs },
  counter: { color: colors.rightText, fontWeight: 'bold', fontSize: 18 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.xs,
  },
  filterText: { fontSize: 14, color: colors.onScreenSecondary },
  caption: { fontSize: 14, color: colors.onScreenSecondary, textAlign: 'center', marginVertical: spacing.xs },
  smallGap: { height: spacing.s },
  gap: { height: 10 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.l },
  adSpace: { height: 60 },
}));
