/* global afterEach */
// What a screen draws in the frames after its first one (home's closed dialogs and snackbar, one a
// frame) lands inside act before the test's screen is taken down, not after the test. Only suites that
// render (the testing library marks the environment for act) and run on real timers wait.
afterEach(async () => {
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT || 'clock' in setTimeout) return;
  const { act } = require('react');
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
});
