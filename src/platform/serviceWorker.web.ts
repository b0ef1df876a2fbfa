/**
 * Registers the web app's service worker (public/sw.js), which keeps the build for offline use. Only
 * the exported build has one: the development server's bundles change on every edit.
 */
export function registerServiceWorker(log: (line: string) => void): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: Error) => log(`Service worker not registered: ${error.message}`));
  };
  // After the page's own load, so the worker's downloads do not compete with the first screen's.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
