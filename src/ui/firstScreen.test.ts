type FirstScreen = typeof import('./firstScreen');

// A fresh copy of the module each time: whether the first screen was shown is kept for the whole run.
function freshModule(): FirstScreen {
  let loaded: FirstScreen | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstScreen>('./firstScreen');
  });
  return loaded!;
}

describe('waiting for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves when the screen is shown, not before, and at once for a later waiter', async () => {
    const { markFirstScreenShown, whenFirstScreenShown } = freshModule();
    const seen: string[] = [];
    void whenFirstScreenShown(10_000).then(() => seen.push('first'));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([]);
    markFirstScreenShown();
    markFirstScreenShown();
    await Promise.resolve();
    expect(seen).toEqual(['first']);
    await whenFirstScreenShown(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is painted before it is shown, and painted too once shown', async () => {
    const screen = freshModule();
    const seen: string[] = [];
    void screen.whenFirstScreenPainted(10_000).then(() => seen.push('painted'));
    void screen.whenFirstScreenShown(10_000).then(() => seen.push('shown'));
    screen.markFirstScreenPainted();
    await Promise.resolve();
    expect(seen).toEqual(['painted']);
    screen.markFirstScreenShown();
    await Promise.resolve();
    expect(seen).toEqual(['painted', 'shown']);

    const skipped = freshModule();
    let paintedToo = false;
    void skipped.whenFirstScreenPainted(10_000).then(() => (paintedToo = true));
    skipped.markFirstScreenShown();
    await Promise.resolve();
    expect(paintedToo).toBe(true);
  });

  it('gives up waiting after the fallback when the screen never shows', async () => {
    const { whenFirstScreenShown } = freshModule();
    let done = false;
    void whenFirstScreenShown(10_000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
