import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { Animation } from '../ui/Animation';
import { PRIMARY } from '../ui/theme';
import { HistoryStrip } from './HistoryStrip';
import { HomeHeader } from './HomeHeader';
import { loadFailedText, tradeList, tradeName } from './homeDomain';
import { PrivacyDialog } from './PrivacyDialog';
import { UpdateDialog } from './UpdateDialog';
import { useHomeState, type HomeState } from './useHomeState';

/** The first screen; it stays at the bottom of the stack for the whole run. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const state = useHomeState(navigation);
  return (
    <View style={styles.screen}>
      {state.loaded ? <Page state={state} /> : state.loadFailed ? <LoadFailed state={state} /> : <Loading />}
      <UpdateDialog
        visible={state.update.visible}
        later={state.update.later}
        onClose={state.closeUpdate}
        onUpdate={state.openStore}
      />
      <PrivacyDialog visible={state.privacyVisible} onClose={state.closePrivacy} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <Animation name="loading" style={styles.loading} />
    </View>
  );
}

function LoadFailed({ state }: { state: HomeState }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message} accessibilityRole="alert">
        {loadFailedText(state.loadProblem)}
      </Text>
      <Button mode="contained" onPress={state.firebaseDate} style={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <MaterialCommunityIcons name="star-four-points" size={14} color={PRIMARY} aria-hidden />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

function Page({ state }: { state: HomeState }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const trades = tradeList(state.data) ?? [];

  return (
    <Animated.ScrollView
      testID="home-page"
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      // Always scrollable, however short the content.
      contentContainerStyle={[styles.page, { minHeight: height + 1 }]}
    >
      <HomeHeader scrollY={scrollY} topInset={insets.top} />
      {state.historyFailed ? (
        <View style={styles.historyFailed}>
          <Text style={styles.message} accessibilityRole="alert">
            Your previous tests could not be read.
          </Text>
          <Button mode="text" onPress={state.getDataFrom}>
            Read again
          </Button>
        </View>
      ) : null}
      {state.previousTests.length > 0 ? (
        <>
          <Heading text="PREVIOUS TESTS" />
          <HistoryStrip rows={state.previousTests} listRef={state.historyController} />
          <Divider style={styles.divider} />
        </>
      ) : null}
      <Pressable
        onPress={state.startNewTest}
        accessibilityRole="button"
        style={({ pressed }) => [styles.newTest, { width: width * 0.8 }, pressed && styles.pressed]}
      >
        <Text style={styles.newTestText}>START NEW TEST</Text>
      </Pressable>
      <Divider style={styles.divider} />
      <Heading text="ALL TRADES" />
      {trades.map((trade, index) => {
        const name = tradeName(trade);
        return (
          <Pressable
            key={index}
            onPress={() => state.openTrade(index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={({ pressed }) => [styles.trade, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="lightning-bolt" size={26} color={PRIMARY} importantForAccessibility="no" />
            <Text style={styles.tradeName} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.end} testID="trades-end" />
    </Animated.ScrollView>
  );
}

const card = {
  backgroundColor: '#FFFFFF',
  borderRadius: 14,
  elevation: 3,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  loading: { width: 160, height: 160 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: '#424242' },
  retry: { minWidth: 140 },
  historyFailed: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  page: { backgroundColor: '#FFFFFF' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  headingText: { fontSize: 14, fontWeight: 'bold', letterSpacing: 1.5, color: '#616161' },
  divider: { marginVertical: 14, marginHorizontal: 20 },
  newTest: { ...card, height: 100, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  newTestText: { color: PRIMARY, fontSize: 20, fontWeight: 'bold', letterSpacing: 1.5 },
  trade: {
    ...card,
    height: 65,
    marginHorizontal: 20,
    marginVertical: 6,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  tradeName: { fontSize: 17, color: '#212121', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  end: { height: 50 },
});
