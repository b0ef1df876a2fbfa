/** The app's one locale. */
export const appLocale = { language: 'en', country: 'US', tag: 'en-US' } as const;

/** US English only: the page says so, for screen readers, hyphenation and the browser's translate offer. */
export function applyAppLocale(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = appLocale.tag;
  document.documentElement.dir = 'ltr';
}
