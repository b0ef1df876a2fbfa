import { View, type ViewProps } from 'react-native';

// In a browser the gesture handler needs no root view, so the app's first load does not carry the
// library: it comes with the picture view, the one screen that uses it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
