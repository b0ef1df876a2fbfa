import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

// Placeholder until this screen is built.
export function LearnSubject(_props: ScreenProps<'LearnSubject'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LearnSubject</Text>
    </View>
  );
}
