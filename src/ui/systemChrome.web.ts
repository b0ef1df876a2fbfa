import type { AppTheme } from './theme';

/** The page around the app: its colour scheme, its background and the browser's bar colour. */
export function applySystemChrome(theme: AppTheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = theme.dark ? 'dark' : 'light';
  document.body.style.backgroundColor = theme.colors.screen;
  let bar = document.querySelector('meta[name="theme-color"]');
  if (!bar) {
    bar = document.createElement('meta');
    bar.setAttribute('name', 'theme-color');
    document.head.appendChild(bar);
  }
  bar.setAttribute('content', theme.colors.systemBar);
}
