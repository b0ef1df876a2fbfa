import { whenIdle } from '../ui/afterPaint';

/**
 * Registers the web app's service worker (public/sw.js), which keeps the build for offline use. Only
 * the exported build has one: the development server's bundles change on every edit.
 *
 * The worker's first install downloads every file of the build. On a slow line that would hold up the
 * first screen's own downloads (its content, its pictures, the database), so it starts after the
 * page's load, after `after` (the first screen shown) and in a quiet moment.
 */
export function registerServiceWorker(log: (line: string) => void, after: Promise<void> = Promise.resolve()): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: Error) => log(`Service worker not registered: ${error.message}`));
  };
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  void Promise.all([loaded, after]).then(() => {
    whenIdle(register);
  });
}
