import { useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logEventCached } from '../ads/events';
import { errorMessage } from '../errorMessage';
import { useServices } from '../services';
import { Animation } from '../ui/Animation';
import { AppDialog, dialogSideMargin } from '../ui/AppDialog';
import { STAR_SIZE, StarBar } from '../ui/StarBar';
import { spacing, themedStyles, useAppTheme } from '../ui/theme';

/**
 * The five-star prompt. `onFinish` ends it with one of its buttons (the caller then leaves the test);
 * `onDismiss` is a tap outside or the back action, which closes only the prompt.
 */
export function RatingDialog({
  userId,
  onFinish,
  onDismiss,
}: {
  userId: () => string;
  onFinish: () => void;
  onDismiss: () => void;
}) {
  const services = useServices();
  const { width } = useWindowDimensions();
  const [fiveStars, setFiveStars] = useState(false);
  const open = useRef(true);
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The prompt itself is see-through; a darker barrier keeps the result page from showing through its texts.
  const backdrop = { colors: { backdrop: colors.promptBackdrop } };

  const finish = () => {
    if (!open.current) return;
    open.current = false;
    onFinish();
  };
  const dismiss = () => {
    open.current = false;
    onDismiss();
  };

  const rated = (stars: number) => {
    // Sent as a number, which is always a double in JavaScript: 5 is the 5.0 of the event's schema.
    logEventCached(services, userId(), 'Rating', { star: stars });
    setFiveStars(stars === 5);
  };

  const notNow = () => {
    logEventCached(services, userId(), 'Rating_Cancel');
    finish();
  };

  const playStore = () => {
    const opened = services.platform.openStoreListing();
    logEventCached(services, userId(), 'Rating_PlayStore');
    // A listing that cannot be opened leaves the prompt up; "Not Now" still closes it.
    opened.then(finish, (error: unknown) =>
      services.platform.log(`The store could not be opened: ${errorMessage(error)}`),
    );
  };

  // A third of the screen each, wider only where a label needs more (a zoomed page).
  const buttonWidth = { minWidth: width / 3 };
  const starSize = Math.min(STAR_SIZE, Math.floor((width - 2 * dialogSideMargin(width) - 2 * spacing.m) / 5));
  return (
    <AppDialog
      visible
      label="Enjoying Trelvo??"
      onDismiss={dismiss}
      style={styles.dialog}
      theme={backdrop}
      testID="rating-prompt"
    >
      <View style={styles.body}>
        <Animation name="star" style={styles.star} />
        <Text variant="titleLarge" style={styles.heading}>
          Enjoying Trelvo??
        </Text>
        <Text style={styles.line}>if you appreciate it , please give us 5 stars.</Text>
        <StarBar onRating={rated} starSize={starSize} />
        <View style={styles.buttons}>
          <Button textColor={colors.onPrompt} style={buttonWidth} onPress={notNow}>
            Not Now
          </Button>
          <View style={styles.separator} />
          <Button
            textColor={fiveStars ? colors.onPrompt : colors.promptDisabled}
            disabled={!fiveStars}
            style={buttonWidth}
            onPress={playStore}
          >
            Play Store
          </Button>
        </View>
      </View>
    </AppDialog>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.prompt },
  body: { alignItems: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.m },
  star: { height: 100, width: 100 },
  heading: { color: colors.onPrompt, fontWeight: 'bold', marginTop: spacing.xs },
  line: { color: colors.onPromptMuted, textAlign: 'center', marginTop: 6, marginBottom: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  separator: { width: 1, height: 28, backgroundColor: colors.promptSeparator },
}));
