/*
 * Draws the app's start page from the single state object that useHomeState builds. The loaded and
 * loadFailed flags choose between the page, an error message with a retry button, and a loading
 * animation. The same object goes down as a prop to the view that needs it, so presses call its
 * handlers directly and their results come back as new state. A step counter that begins once
 * loading has ended, either way, lets the foot links, the two dialogs and the snackbar mount one
 * after another.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MockHomeSection } from '../mock/MockHomeSection';
import type { ScreenProps } from '../navigation';
import { markFirstScreenPainted, markFirstScreenShown } from '../ui/firstScreen';
import { usePaintedSteps } from '../ui/afterPaint';
import { Animation } from '../ui/Animation';
import { Icon } from '../ui/Icon';
import { elevation, radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { ContinueTestCard } from './ContinueTestCard';
import { HistoryStrip } from './HistoryStrip';
import { HomeHeader } from './HomeHeader';
import { loadFailedText, tradeList, tradeName } from './homeDomain';
import { PrivacyDialog } from './PrivacyDialog';
import { UpdateDialog } from './UpdateDialog';
import { useHomeState, type HomeState } from './useHomeState';

/** The first screen; it stays at the bottom of the stack for the whole run. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const state = useHomeState(navigation);
  const styles = useStyles();
  // What is out of sight waits until the page is painted and comes one part a frame: the privacy
  // links at the page's foot (Paper's buttons, whose code runs at their first render), then the
  // closed dialogs and the snackbar (their code, their portals), unless one is wanted before that.
  const afterPage = usePaintedSteps(state.loaded || state.loadFailed, 4);
  // Step 1 is also the step at which Page gets its links, so this turns true in the render that
  // adds them.
  const pagePainted = afterPage >= 1;
  // The 4 has to agree with the count given to usePaintedSteps and with the last threshold in the
  // JSX below. At step 3, for example, the links and both dialogs are mounted but the snackbar is
  // not, so this is still false. A further delayed part needs all three numbers raised.
  const allPainted = afterPage >= 4;
  // Depends on the two booleans and not on the counter, so steps 2 and 3 do not run it again. At
  // step 4 it runs with both true: markFirstScreenPainted is called a second time, and before
  // markFirstScreenShown, so it has to bear repeated calls. A failed load reaches these marks too,
  // since it also starts the counter.
  useEffect(() => {
    if (pagePainted) markFirstScreenPainted();
    if (allPainted) markFirstScreenShown();
  }, [pagePainted, allPainted]);
  // loaded is tested first, so the page wins if both flags are ever set. The dialogs and the
  // snackbar are siblings of the three views, so they can open over whichever one is showing. One
  // wanted early mounts ahead of its step; if it is dismissed before that step it unmounts, and
  // returns closed when the step comes. The snackbar's text falls back to an empty string because
  // it stays mounted while there is no notice.
  return (
    <View style={styles.screen} role="main">
      {state.loaded ? (
        <Page state={state} links={afterPage >= 1} />
      ) : state.loadFailed ? (
        <LoadFailed state={state} />
      ) : (
        <Loading />
      )}
      {afterPage >= 2 || state.update.visible ? (
        <UpdateDialog
          visible={state.update.visible}
          later={state.update.later}
          onClose={state.closeUpdate}
          onUpdate={state.openStore}
        />
      ) : null}
      {afterPage >= 3 || state.privacyVisible ? (
        <PrivacyDialog visible={state.privacyVisible} onClose={state.closePrivacy} />
      ) : null}
      {afterPage >= 4 || state.notice !== undefined ? (
        <Snackbar visible={state.notice !== undefined} onDismiss={state.closeNotice} duration={4000}>
          {state.notice ?? ''}
        </Snackbar>
      ) : null}
    </View>
  );
}

// The bundled content is there at once, so the loading view may last a frame: the animation player
// (fetched on web when it first plays) is fetched only when the wait goes on longer than this.
const LOADING_PLAYER_DEFER_MS = 1000;

/**
 * Stands only while neither flag is set: a load that ends after 300 ms replaces this view well
 * inside the 1000 ms delay.
 */
function Loading() {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Animation name="loading" style={styles.loading} deferPlayerMs={LOADING_PLAYER_DEFER_MS} />
    </View>
  );
}

/**
 * Takes the place of the whole page. Retry only calls state.firebaseDate; this view goes away when
 * the flags in the state change, not through the press itself.
 */
function LoadFailed({ state }: { state: HomeState }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.message} accessibilityRole="alert">
        {loadFailedText(state.loadProblem)}
      </Text>
      <Button mode="contained" onPress={state.firebaseDate} style={styles.retry} labelStyle={typography.onBrandLabel}>
        Retry
      </Button>
    </View>
  );
}

/**
 * The text is drawn as passed, so callers write the capitals themselves. The header role lets
 * screen reader users move from section to section.
 */
function Heading({ text }: { text: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.heading}>
      <Icon name="star-four-points" size={14} color={colors.brand} />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

// A share of the page's width rather than a measure of the window's: the page then lays out alike at
// any width, which the web build's first frame, drawn ahead of the app, relies on.
const CARD_WIDTH = '80%';

/**
 * Optional sections render nothing when their state is empty, so the new test button moves up
 * beneath the header when there is neither history nor a running test. A failed history read shows
 * its own message and leaves the rest of the page usable.
 */
function Page({ state, links }: { state: HomeState; links: boolean }) {
  // The content is at least one unit taller than the window: a height of 800 gives 801. The hook
  // renders the page again on rotation or resize, which keeps that true.
  const { height } = useWindowDimensions();
  // Only the header uses the top inset. With 47, headerHeights gives an expanded height of
  // max(130, 47 + 56) = 130 and a collapse range of 130 - 56 - 47 = 27.
  const insets = useSafeAreaInsets();
  // Created once and kept for the life of the page. The scroll event writes to this very object
  // and HomeHeader builds its motion from it, so a new value on a later render would cut the
  // header off from the scrolling.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Copies the vertical offset into scrollY without rendering React again. The native driver can
  // move transforms and opacity but not layout such as height, so whatever is derived from scrollY
  // has to keep to what it supports. Web has no such driver, so there the event is handled in
  // JavaScript.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  // With no list the page still shows its ALL TRADES heading, with no cards below it.
  const trades = tradeList(state.data) ?? [];
  const styles = useStyles();
  const { colors } = useAppTheme();

  // HomeHeader scrolls with the content and shifts itself back into view. With a height of 130 and
  // the page scrolled to 300, its shift is 300 - 130 = 170, so it ends exactly at the visible top.
  // Scrolling back to 250 leaves the shift at 170, and 50 of it shows again.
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
          <HistoryStrip
            rows={state.previousTests}
            listRef={state.historyController}
            summaries={state.summaries}
            onOpen={state.openPastTest}
          />
          <View style={styles.divider} />
        </>
      ) : null}
      {state.runningTest ? (
        <ContinueTestCard test={state.runningTest} width={CARD_WIDTH} onPress={state.continueTest} />
      ) : null}
      <Pressable
        onPress={state.startNewTest}
        accessibilityRole="button"
        style={({ pressed }) => [styles.newTest, { width: CARD_WIDTH }, pressed && styles.pressed]}
      >
        <Text style={styles.newTestText}>START NEW TEST</Text>
      </Pressable>
      <MockHomeSection data={state.data} width={CARD_WIDTH} />
      <Pressable
        onPress={state.openProgress}
        accessibilityRole="button"
        accessibilityLabel="My progress"
        style={({ pressed }) => [styles.progress, { width: CARD_WIDTH }, pressed && styles.pressed]}
      >
        <Icon name="chart-bar" size={22} color={colors.brandText} />
        <Text style={styles.progressText}>MY PROGRESS</Text>
      </Pressable>
      <View style={styles.divider} />
      <Heading text="ALL TRADES" />
      {trades.map((trade, index) => {
        // openTrade receives the position in tradeList's result, so sorting or filtering here
        // would open the wrong trade. Using the position as key also keeps two trades of the same
        // name apart.
        const name = tradeName(trade);
        return (
          <Pressable
            key={index}
            onPress={() => state.openTrade(index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={({ pressed }) => [styles.trade, pressed && styles.pressed]}
          >
            <Icon name="lightning-bolt" size={26} color={colors.brand} />
            <Text style={styles.tradeName}>{name}</Text>
          </Pressable>
        );
      })}
      <View style={styles.end} testID="trades-end" />
      {links ? <PrivacyLinks state={state} /> : null}
    </Animated.ScrollView>
  );
}

/** The privacy policy, and the ad consent choice where it must be changeable, reachable at any time. */
function PrivacyLinks({ state }: { state: HomeState }) {
  // The ad choices button follows privacyOptionsRequired and can appear while the page is open.
  // The failure text is tested separately, below the row, so the buttons stay available for
  // another try.
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.links}>
      <View style={styles.linkRow}>
        <Button
          mode="text"
          compact
          textColor={colors.brandText}
          onPress={state.openPrivacy}
          accessibilityLabel="Open the privacy policy"
        >
          Privacy
        </Button>
        {state.privacyOptionsRequired ? (
          <Button
            mode="text"
            compact
            textColor={colors.brandText}
            onPress={state.showPrivacyOptions}
            accessibilityLabel="Change your ad choices"
          >
            Ad choices
          </Button>
        ) : null}
      </View>
      {state.privacyOptionsFailed ? (
        <Text style={styles.message} accessibilityRole="alert">
          Your ad choices could not be opened. Check your internet connection and try again.
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => {
  // Shared base of the three card styles. It is spread first in each, so a key written after it
  // wins, and a change here reaches all of them.
  const card = { ...elevation.card, backgroundColor: colors.card, borderRadius: radius.l } as const;
  return {
    screen: { flex: 1, backgroundColor: colors.screen },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.xl },
    loading: { width: 160, height: 160 },
    message: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: colors.onScreenSecondary },
    retry: { minWidth: 140 },
    historyFailed: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.m },
    page: { backgroundColor: colors.screen },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.s,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.m,
    },
    headingText: { fontSize: 14, fontWeight: 'bold', letterSpacing: 1.5, color: colors.onScreenMuted },
    // As Paper's divider draws it, without its code on the first frame.
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.outlineVariant,
      marginVertical: 14,
      marginHorizontal: spacing.xl,
    },
    // Heights are least heights: a larger text size makes the cards taller instead of cutting text.
    newTest: {
      ...card,
      minHeight: 100,
      padding: spacing.m,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing.s,
    },
    // Bold 20 is large text, where the brand colour itself passes on the card.
    newTestText: { color: colors.brand, fontSize: 20, fontWeight: 'bold', letterSpacing: 1.5, textAlign: 'center' },
    progress: {
      ...card,
      minHeight: 52,
      paddingVertical: spacing.s,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.s,
      marginTop: spacing.m,
    },
    progressText: { color: colors.brandText, fontSize: 16, fontWeight: 'bold', letterSpacing: 1.5 },
    trade: {
      ...card,
      minHeight: 65,
      paddingVertical: spacing.s,
      marginHorizontal: spacing.xl,
      marginVertical: 6,
      paddingHorizontal: spacing.l,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
    },
    tradeName: { fontSize: 17, color: colors.onScreen, flexShrink: 1 },
    pressed: { opacity: 0.7 },
    end: { height: 50 },
    links: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.xs },
    linkRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing.s },
  };
});
