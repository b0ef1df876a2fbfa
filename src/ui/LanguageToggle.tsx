import { Pressable, Text, View } from 'react-native';

import type { QuestionLanguage } from '../content/question';
import { radius, spacing, themedStyles } from './theme';

const CHOICES: { value: QuestionLanguage; label: string; spoken: string }[] = [
  { value: 'en', label: 'English', spoken: 'English' },
  { value: 'hi', label: 'हिंदी', spoken: 'Hindi' },
];

/** English / हिंदी for a question that has both; the choice holds for the rest of the session. */
export function LanguageToggle({
  language,
  onChange,
}: {
  language: QuestionLanguage;
  onChange: (language: QuestionLanguage) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="radiogroup" aria-label="Question language" testID="language-toggle">
      {CHOICES.map(({ value, label, spoken }) => {
        const selected = value === language;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={selected}
            aria-label={spoken}
            onPress={() => onChange(value)}
            testID={`language-${value}`}
            style={[styles.choice, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.pill,
    overflow: 'hidden',
    marginHorizontal: 10,
    marginTop: spacing.xs,
  },
  choice: {
    minHeight: 40,
    minWidth: 76,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  selected: { backgroundColor: colors.brand },
  text: { fontSize: 15, color: colors.onScreen },
  // Body size on the brand colour: the dark tone, as on the study page's right option.
  selectedText: { color: colors.onBrandBody, fontWeight: 'bold' },
}));
