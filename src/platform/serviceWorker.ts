/** Phones install the app from the store: there is no worker to register. */
export function registerServiceWorker(_log: (line: string) => void, _after?: Promise<void>): void {}
