import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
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
    <AppDialog
      visible={visible}
      label="Submit the exam?"
      onDismiss={onCancel}
      style={styles.dialog}
      testID="submit-dialog"
    >
      <Dialog.Title style={styles.title} accessibilityRole="header">
        Submit the exam?
      </Dialog.Title>
      <DialogBody>
        {submitLines(summary).map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
      </DialogBody>
      <Dialog.Actions>
        <Button textColor={colors.brandText} onPress={onCancel}>
          Cancel
        </Button>
        <Button textColor={colors.brandText} onPress={onSubmit} testID="confirm-submit">
          Submit
        </Button>
      </Dialog.Actions>
    </AppDialog>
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
    <AppDialog visible={visible} label="Leave the exam?" onDismiss={onStay} style={styles.dialog}>
      <Dialog.Title style={styles.title} accessibilityRole="header">
        Leave the exam?
      </Dialog.Title>
      <DialogBody>
        <Text style={styles.text}>
          The clock keeps running. You can continue from the home screen until the time is up, when the paper is
          submitted by itself.
        </Text>
      </DialogBody>
      <Dialog.Actions>
        <Button textColor={colors.brandText} onPress={onStay}>
          Stay
        </Button>
        <Button textColor={colors.brandText} onPress={onLeave}>
          Leave
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * A dialog's text, scrolling when the screen is too short for it (a page zoomed to 200 %), so that
 * the title and the buttons stay on the screen.
 */
export function DialogBody({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const styles = useStyles();
  return (
    <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: Math.max(120, height - 260) }]}>
      {/* Focusable, so that a keyboard can scroll the text too. */}
      <ScrollView contentContainerStyle={styles.content} focusable role="region" aria-label="Dialog text">
        {children}
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.dialog },
  // The dialog's own top margin is on the box around its content.
  title: { marginTop: 0 },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0 },
  content: { gap: spacing.s, paddingVertical: spacing.xs },
  text: { fontSize: 15, lineHeight: 21, color: colors.onScreenSecondary },
}));
