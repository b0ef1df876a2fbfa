import { useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useServices } from '../services';
import { spacing, themedStyles } from '../ui/theme';
import { privacyPolicy } from './privacyPolicy';

/** The privacy policy, shown once; no buttons: an outside tap or back closes it. */
export function PrivacyDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const { settings } = useServices();
  const text = useMemo(() => privacyPolicy(settings), [settings]);
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} dismissable dismissableBackButton style={styles.dialog}>
        <Dialog.Title>Privacy Policy</Dialog.Title>
        <Dialog.ScrollArea style={{ maxHeight: height * 0.65 }}>
          <ScrollView contentContainerStyle={styles.content} testID="privacy-policy-text">
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.dialog },
  content: { paddingVertical: spacing.m },
  text: { fontSize: 14, lineHeight: 20, color: colors.onScreenSecondary },
}));
