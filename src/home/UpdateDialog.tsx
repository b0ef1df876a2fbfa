/*
 * Draws the prompt for a newer build and reports the user's answer through two callbacks. It keeps
 * no state: `visible` decides whether it shows, and the caller has to change that to take it away.
 * `later` governs both dismissal and the second button, so the optional and the required prompt
 * share one layout and cannot disagree about the way out. `updateCheck` in homeDomain.ts yields
 * that flag, and useHomeState holds it next to `visible`.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Dialog, Divider, TouchableRipple } from 'react-native-paper';

import { AppDialog } from '../ui/AppDialog';
import { Animation } from '../ui/Animation';
import { spacing, themedStyles } from '../ui/theme';

export interface UpdateDialogProps {
  visible: boolean;
  /** The user may put the update off: "LATER", an outside tap, back and Escape close the prompt. */
  later: boolean;
  /**
   * Runs for "LATER" and for a dismissal alike, so the caller cannot tell the two apart.
   */
  onClose: () => void;
  /**
   * Nothing here hides the prompt after the tap, so "UPDATE" can be pressed again while `visible`
   * stays true.
   */
  onUpdate: () => void;
}

/** Asks an older build to update. Without `later` the only way on is "UPDATE", which leaves it open. */
export function UpdateDialog({ visible, later, onClose, onUpdate }: UpdateDialogProps) {
  // Read through the hook, so that a rotation or a resized window gives new widths: 360 makes each
  // button at least 120 wide.
  const { width } = useWindowDimensions();
  // A third of the screen each, wider only where a label needs more (a zoomed page).
  const third = { minWidth: width / 3 };
  const styles = useStyles();
  return (
    <AppDialog
      visible={visible}
      label="Update Trelvo?"
      dismissable={later}
      onDismiss={onClose}
      style={styles.dialog}
      testID="update-dialog"
    >
      <View style={styles.titleRow}>
        <Animation name="update" style={styles.animation} />
        <Text style={styles.title} accessibilityRole="header">
          Update Trelvo?
        </Text>
      </View>
      <Dialog.Content>
        <Text style={styles.body}>
          Trelvo recommends that you update to the latest version. You can keep using this app while downloading the
          update.
        </Text>
      </Dialog.Content>
      <Divider />
      <View style={styles.actions}>
        {later ? (
          <>
            <TouchableRipple onPress={onClose} accessibilityRole="button" style={[styles.action, third]}>
              <Text style={styles.later}>LATER</Text>
            </TouchableRipple>
            <View style={styles.line} />
          </>
        ) : null}
        <TouchableRipple onPress={onUpdate} accessibilityRole="button" style={[styles.action, third]}>
          <Text style={styles.update}>UPDATE</Text>
        </TouchableRipple>
      </View>
    </AppDialog>
  );
}

/**
 * The buttons have minimum sizes and their row wraps, so enlarged text makes a button grow or move
 * to a second row instead of cutting its label.
 */
const useStyles = themedStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.updateDialog },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.l,
    gap: 10,
  },
  animation: { width: 30, height: 30 },
  title: { fontSize: 20, fontWeight: '600', color: colors.onScreen, flexShrink: 1 },
  body: { fontSize: 15, lineHeight: 21, color: colors.onScreenSecondary },
  actions: {
    minHeight: 40,
    flexWrap: 'wrap',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: spacing.s,
  },
  action: { minHeight: 40, paddingHorizontal: spacing.s, alignItems: 'center', justifyContent: 'center' },
  later: { color: colors.wrongText, fontSize: 15, letterSpacing: 1 },
  line: { width: StyleSheet.hairlineWidth * 2, height: 28, backgroundColor: colors.border },
  update: { color: colors.rightText, fontSize: 15, fontWeight: 'bold', letterSpacing: 1 },
}));
