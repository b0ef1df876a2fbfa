import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  explanationIn,
  isRightOption,
  optionTextsIn,
  pictureOf,
  questionTextIn,
  type QuestionDoc,
  type QuestionLanguage,
} from '../content/question';
import { ExplanationCard } from '../ui/ExplanationCard';
import { PictureCard } from '../ui/PictureCard';
import { Icon } from '../ui/Icon';
import { elevation, radius, spacing, themedStyles, useAppTheme } from '../ui/theme';

/**
 * One study question: the text, its picture when it has one, and the four options with the right one
 * marked, in `language` where the question has it.
 */
export function StudyQuestion({
  question,
  onFullScreen,
  language = 'en',
}: {
  question: QuestionDoc;
  onFullScreen: (img: string) => void;
  language?: QuestionLanguage;
}) {
  const img = pictureOf(question);
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={[styles.card, styles.questionCard]}>
        <Text style={styles.question} testID="study-question">
          {questionTextIn(question, language).trim()}
        </Text>
      </View>
      {img !== '' ? <PictureCard img={img} onFullScreen={() => onFullScreen(img)} /> : null}
      {optionTextsIn(question, language).map((text, k) => {
        const right = isRightOption(question, k);
        return (
          <View key={k} testID={`study-option-${k}`} style={[styles.card, styles.option, right && styles.rightOption]}>
            <Text style={[styles.optionText, right && styles.rightText]}>{text}</Text>
            {right ? (
              // The right option says so in words too, not by its colour alone.
              <View style={styles.mark} testID={`study-option-${k}-mark`}>
                <Icon name="check-circle" size={16} color={colors.onBrandBody} />
                <Text style={[styles.markText, styles.rightText]}>Correct</Text>
              </View>
            ) : null}
          </View>
        );
      })}
      <ExplanationCard text={explanationIn(question, language)} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  card: {
    ...elevation.low,
    backgroundColor: colors.card,
    borderRadius: radius.s,
    marginHorizontal: spacing.s,
    marginVertical: spacing.xs,
  },
  questionCard: { padding: spacing.m },
  question: { fontSize: 20, color: colors.onScreen },
  // 60 at least; a longer text or a larger text size makes the card taller rather than cut it.
  option: { minHeight: 60, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  rightOption: { backgroundColor: colors.brand },
  optionText: { fontSize: 16, textAlign: 'left', color: colors.onScreen },
  // Option texts are body size, too small for white on the brand colour.
  rightText: { color: colors.onBrandBody },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  markText: { fontSize: 13, fontWeight: 'bold' },
}));
