import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** The question text, in bold on a card. */
export function QuestionCard({ text }: { text: string }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text style={styles.text}>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 8, backgroundColor: '#FFFFFF', paddingVertical: 6 },
  text: { fontWeight: 'bold', fontSize: 16 },
});
