import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The browser moves focus into a dialog and back; on a phone the dialog is modal to the screen reader itself. */
export function useModalBackground(_ref: RefObject<HostInstance | null>, _modalOpen: boolean): void {}

export function useDialogFocus(_open: boolean, _ref: RefObject<HostInstance | null>): void {}
