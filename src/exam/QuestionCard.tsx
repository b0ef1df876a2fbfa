import { memo } from 'react';
import { Card, Text } from 'react-native-paper';

import { spacing, themedStyles } from '../ui/theme';

/** The question text, in bold on a card; an answer's redraw leaves it alone. */
export const QuestionCard = memo(function QuestionCard({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text style={styles.text}>{text}</Text>
      </Card.Content>
    </Card>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  card: { marginHorizontal: 10, marginVertical: spacing.s, backgroundColor: colors.card, paddingVertical: 6 },
  text: { fontWeight: 'bold', fontSize: 16, color: colors.onScreen },
}));
