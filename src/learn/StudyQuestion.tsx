import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  explanationOf,
  isRightOption,
  optionTexts,
  pictureOf,
  questionText,
  type QuestionDoc,
} from '../content/question';
import { ExplanationCard } from '../ui/ExplanationCard';
import { PictureCard } from '../ui/PictureCard';
import { PRIMARY } from '../ui/theme';

/** One study question: the text, its picture when it has one, and the four options with the right one marked. */
export function StudyQuestion({
  question,
  onFullScreen,
}: {
  question: QuestionDoc;
  onFullScreen: (img: string) => void;
}) {
  const img = pictureOf(question);
  return (
    <View>
      <View style={[styles.card, styles.questionCard]}>
        <Text style={styles.question} testID="study-question">
          {questionText(question).trim()}
        </Text>
      </View>
      {img !== '' ? <PictureCard img={img} onFullScreen={() => onFullScreen(img)} /> : null}
      {optionTexts(question).map((text, k) => {
        const right = isRightOption(question, k);
        return (
          <View
            key={k}
            testID={`study-option-${k}`}
            accessible
            accessibilityLabel={right ? `${text}, right answer` : text}
            style={[styles.card, styles.option, right && styles.rightOption]}
          >
            <Text style={[styles.optionText, right && styles.rightText]} numberOfLines={2}>
              {text}
            </Text>
          </View>
        );
      })}
      <ExplanationCard text={explanationOf(question)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  questionCard: { padding: 12 },
  question: { fontSize: 20, color: '#212121' },
  option: { height: 60, justifyContent: 'center', paddingHorizontal: 12 },
  rightOption: { backgroundColor: PRIMARY },
  optionText: { fontSize: 16, textAlign: 'left', color: '#212121' },
  rightText: { color: '#FFFFFF' },
});
