/** The part of a screen's navigation object the guard reads. */
export interface FocusedScreen {
  isFocused(): boolean;
}

/**
 * Runs `push` only while the screen is in front. The stack takes a push at once, so a quick second tap
 * (or a tap on another control) finds the screen covered and does nothing; once the pushed screen has
 * closed, the screen is in front again and its controls work as before.
 */
export function singlePush(navigation: FocusedScreen, push: () => void): void {
  if (navigation.isFocused()) push();
}
