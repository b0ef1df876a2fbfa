/** A phone's splash is the native one, which the system takes away: nothing to do. */
export function dismissSplashWhenDrawn(): void {}
