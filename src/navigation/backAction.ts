// Phones: the system back action reaches an open dialog through the dialog itself (Paper listens to
// the hardware back button), and there is no Escape key or browser history to follow.

/** The back action and Escape of an open dialog: it closes when `dismissable`, else it refuses. */
export function useDialogBackAction(_open: boolean, _dismissable: boolean, _onDismiss: () => void): void {}

/** Escape on a screen that shows as a dialog (the full-screen picture). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Called once the navigation container has put its first history entry in place. */
export function markDocumentStart(): void {}
