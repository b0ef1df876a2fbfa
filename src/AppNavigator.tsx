import { NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Seeanswer } from './exam/Seeanswer';
import { Testpage } from './exam/Testpage';
import { Tradetest } from './exam/Tradetest';
import { Home } from './home/Home';
import { Fullimage } from './learn/Fullimage';
import { LearnList } from './learn/LearnList';
import { Learnpage } from './learn/Learnpage';
import { LearnSubject } from './learn/LearnSubject';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Home stays at the bottom; every other screen is pushed over it. Screens draw their own app bars. */
export function AppNavigator({ initialState, theme }: { initialState?: InitialState; theme: Theme }) {
  return (
    <NavigationContainer
      initialState={initialState}
      theme={theme}
      // US English only, so left to right on every device.
      direction="ltr"
      documentTitle={{ formatter: () => 'Trelvo' }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, orientation: 'portrait' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Tradetest" component={Tradetest} />
        <Stack.Screen name="Testpage" component={Testpage} />
        <Stack.Screen name="Seeanswer" component={Seeanswer} />
        <Stack.Screen name="LearnSubject" component={LearnSubject} />
        <Stack.Screen name="LearnList" component={LearnList} />
        <Stack.Screen name="Learnpage" component={Learnpage} />
        <Stack.Screen
          name="Fullimage"
          component={Fullimage}
          options={{ presentation: 'fullScreenModal', animation: 'fade' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
