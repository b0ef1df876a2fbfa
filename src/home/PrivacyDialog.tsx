import { useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useServices } from '../services';
import { AppDialog } from '../ui/AppDialog';
import { spacing, themedStyles } from '../ui/theme';
import { privacyPolicy } from './privacyPolicy';

/** The privacy policy, shown once; no buttons: an outside tap, back or Escape closes it. */
export function PrivacyDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const { settings } = useServices();
  const text = useMemo(() => privacyPolicy(settings), [settings]);
  const styles = useStyles();
  return (
    <AppDialog visible={visible} label="Privacy Policy" onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title style={styles.title} accessibilityRole="header">
        Privacy Policy
      </Dialog.Title>
      <Dialog.ScrollArea style={{ maxHeight: height * 0.65 }}>
        {/* Focusable, so that a keyboard can scroll the text too. */}
        <ScrollView
          contentContainerStyle={styles.content}
          testID="privacy-policy-text"
          focusable
          role="region"
          aria-label="Privacy policy text"
        >
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.dialog },
  // The dialog's own top margin is on the box around its content.
  title: { marginTop: 0 },
  content: { paddingVertical: spacing.m },
  text: { fontSize: 14, lineHeight: 20, color: colors.onScreenSecondary },
}));
