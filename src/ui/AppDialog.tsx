import { useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal, type MD3Theme } from 'react-native-paper';

import { useDialogBackAction } from '../navigation/backAction';
import { useDialogFocus } from './modalFocus';
import { useModalLayer } from './modalLayer';
import { spacing } from './theme';

/** Paper's side margin (26), narrower on a screen too small to spare it (a page zoomed to 200 %). */
export function dialogSideMargin(screenWidth: number): number {
  return screenWidth < NARROW_SCREEN ? spacing.m : PAPER_SIDE_MARGIN;
}

const PAPER_SIDE_MARGIN = 26;
const NARROW_SCREEN = 300;

export interface AppDialogProps {
  visible: boolean;
  /** Its name for a screen reader: the title it shows, or what it is. */
  label: string;
  /** A tap outside, the back action and Escape close it; false makes it refuse all three. */
  dismissable?: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  /** Of the box inside the dialog that holds `children` (e.g. `flex: 1` for a dialog of fixed height). */
  contentStyle?: StyleProp<ViewStyle>;
  theme?: { colors: Partial<MD3Theme['colors']> };
  testID?: string;
  children: ReactNode;
}

/**
 * A Paper dialog that behaves as one for every user: it is announced as a modal dialog with its
 * name, holds the focus while open (the app behind it is out of reach), and closes by the back
 * action, the browser's Back and Escape exactly when it closes by a tap outside.
 */
export function AppDialog({
  visible,
  label,
  dismissable = true,
  onDismiss,
  style,
  contentStyle,
  theme,
  testID,
  children,
}: AppDialogProps) {
  const box = useRef<HostInstance>(null);
  const { width } = useWindowDimensions();
  // Called here, in the screen's tree: what the Portal renders lives outside the navigator.
  useDialogBackAction(visible, dismissable, onDismiss);
  useModalLayer(visible);
  useDialogFocus(visible, box);
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? onDismiss : undefined}
        style={[{ marginHorizontal: dialogSideMargin(width) }, style]}
        theme={theme}
        testID={testID}
      >
        <View ref={box} role="dialog" aria-modal aria-label={label} style={[styles.box, contentStyle]}>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ box: { flexShrink: 1 } });
