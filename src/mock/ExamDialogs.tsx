import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { spacing, themedStyles, useAppTheme } from '../ui/theme';
import type { SubmitSummary } from './mockRun';

/** How many questions are left and marked, before the student gives the paper in. */
export function submitLines(summary: SubmitSummary): string[] {
  const { total, answered, unanswered, markedForReview, markedAndAnswered } = summary;
  const marked =
    markedForReview === 0
      ? 'No question is marked for review.'
      : `${markedForReview} ${markedForReview === 1 ? 'question is' : 'questions are'} marked for review` +
        (markedAndAnswered > 0 ? ` (${markedAndAnswered} of them answered, which count).` : '.');
  return [
    `You have answered ${answered} of ${total} questions.`,
    unanswered === 0
      ? 'Every question is answered.'
      : `${unanswered} ${unanswered === 1 ? 'question is' : 'questions are'} not answered.`,
    marked,
    'You cannot change your answers after submitting.',
  ];
}

export function SubmitDialog({
  visible,
  summary,
  onCancel,
  onSubmit,
}: {
  visible: boolean;
  summary: SubmitSummary;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="submit-dialog">
        <Dialog.Title>Submit the exam?</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {submitLines(summary).map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.brandText} onPress={onCancel}>
            Cancel
          </Button>
          <Button textColor={colors.brandText} onPress={onSubmit} testID="confirm-submit">
            Submit
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function LeaveDialog({
  visible,
  onStay,
  onLeave,
}: {
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay} style={styles.dialog}>
        <Dialog.Title>Leave the exam?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            The clock keeps running. You can continue from the home screen until the time is up, when the paper is
            submitted by itself.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.brandText} onPress={onStay}>
            Stay
          </Button>
          <Button textColor={colors.brandText} onPress={onLeave}>
            Leave
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.dialog },
  content: { gap: spacing.s },
  text: { fontSize: 15, lineHeight: 21, color: colors.onScreenSecondary },
}));
