import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Tradetest } from '../exam/Tradetest';
import { Home } from '../home/Home';
import { LearnList } from '../learn/LearnList';
import { LearnSubject } from '../learn/LearnSubject';
import type { RootStackParamList } from '../navigation';
import { ServicesProvider } from '../services';
import { testSafeArea, testServices } from '../testing/testServices';
import { theme } from './theme';
import { settle } from '../testing/settle';

const ADS = { admob: false, facebook: false, ids: {}, time: 3 };
const TRADES = {
  trade: [
    { name: 'Fitter', topics: { 'First Year': ['Safety'] } },
    { name: 'Electrician', topics: { 'First Year': ['Ohm'], 'Second Year': ['AC'] } },
  ],
  ws: { 'First Year': ['Units'] },
  es: { 'First Year': ['Talk'] },
};
const YEAR_MAP = { 'First Year': { theory: ['Safety'], ws: ['Units'], es: ['Talk'] } };

// Stand-ins for the screens pushed: each records that it opened and closes on a tap.
const opened: string[] = [];
function OpenedScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  useEffect(() => {
    opened.push(route.name);
  }, [route]);
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      Close {route.name}
    </Text>
  );
}
const Opened = OpenedScreen as ComponentType<object>;
const Stack = createNativeStackNavigator<RootStackParamList>();

const cases: [string, keyof RootStackParamList, ComponentType<object>, object, string, keyof RootStackParamList][] = [
  ['"START NEW TEST" on home', 'Home', Home as ComponentType<object>, {}, 'START NEW TEST', 'Tradetest'],
  ['a trade card on home', 'Home', Home as ComponentType<object>, {}, 'Electrician', 'LearnSubject'],
  [
    '"Let\'s Start" on the set-up',
    'Tradetest',
    Tradetest as ComponentType<object>,
    { title: 'Create New Test', data: TRADES, ads: ADS },
    "Let's Start",
    'Testpage',
  ],
  [
    'a subject button',
    'LearnSubject',
    LearnSubject as ComponentType<object>,
    { trade: 'Fitter', yearMap: YEAR_MAP, ads: ADS },
    'Workshop Calculation & Science',
    'LearnList',
  ],
  [
    'a topic row',
    'LearnList',
    LearnList as ComponentType<object>,
    { year: 'First Year', topics: ['Safety'], path: '/trades/Fitter/First Year/Fitter Theory/', ads: ADS },
    'Safety',
    'Learnpage',
  ],
];

describe('one push per tap', () => {
  beforeEach(() => {
    opened.length = 0;
  });

  it.each(cases)('%s opens its screen once on a double tap, and again after coming back', async (...testCase) => {
    const [, from, Screen, params, control, to] = testCase;
    const services = testServices({
      documents: { 'info/settings': { ads: ADS, update: { buildNumber: 1, later: true } }, 'info/trades': TRADES },
    });
    await render(
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <ServicesProvider services={services}>
          <PaperProvider theme={theme}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={from} component={Screen} initialParams={params as never} />
                <Stack.Screen name={to} component={Opened} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    await settle();

    const target = await screen.findByText(control);
    await fireEvent.press(target);
    await fireEvent.press(target);
    await settle();
    expect(opened).toEqual([to]);

    await fireEvent.press(screen.getByText(`Close ${to}`));
    await settle();
    await fireEvent.press(screen.getByText(control));
    await settle();
    expect(opened).toEqual([to, to]);
  });
});
