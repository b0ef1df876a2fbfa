/** What the screens ask of the phone itself. */
export interface PlatformServices {
  /** The installed build number, as text (Android versionCode / iOS buildNumber). */
  installedBuildNumber(): Promise<string>;
  /** Opens the app's page in the store; resolves once it has been opened. */
  openStoreListing(): Promise<void>;
  /** Offers plain text to the platform's share targets. `copied` when it fell back to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied'>;
  /** Portrait-up, then portrait-down. */
  lockPortrait(): Promise<void>;
  log(line: string): void;
}
