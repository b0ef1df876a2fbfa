// Light on purpose: everything loaded here is loaded by every suite.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The ad SDK's import throws without its native module; screens reach ads only through the port.
jest.mock('react-native-google-mobile-ads', () => ({}));

// A plain View that reports a fixed duration once "loaded", like the real player's onAnimationLoaded.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  function LottieView(props) {
    const { onAnimationLoaded, testID } = props;
    React.useEffect(() => {
      onAnimationLoaded?.();
    }, [onAnimationLoaded]);
    return React.createElement(View, { testID: testID ?? 'lottie' });
  }
  return { __esModule: true, default: LottieView };
});
