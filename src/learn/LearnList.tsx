/*
 * Lists the topics of a subject as tiles, marks those already studied, and opens the study page on
 * a tap. The route parameters supply the topics and the path prefix; each row joins prefix and
 * topic into one path, which both looks up the mark and goes to the study page. The set of studied
 * paths is read again when the list regains focus, so a topic finished on the study page is marked
 * on the way back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import { studyCollectionPath } from '../content/paths';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { errorMessage } from '../errorMessage';
import { singlePush } from '../ui/singlePush';
import { Icon } from '../ui/Icon';
import { radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { StudyAppBar } from './StudyAppBar';
import { topicNames } from './subjects';
import { useOpeningEvent } from './useOpeningEvent';

/** The topics of one subject in one year; a tap opens the topic's study page. */
export function LearnList({ navigation, route }: ScreenProps<'LearnList'>) {
  const { trade, year, subject, topics, path, ads } = route.params;
  const banner = useBannerAd(ads, 'LearnList');
  useOpeningEvent('learn', { year });
  const styles = useStyles();
  const { colors } = useAppTheme();
  const studied = useStudiedPaths();

  // `extraData` makes the list redraw its rows when the studied set changes, as `data` alone would
  // not show that change. The index in the key keeps two topics of the same name apart, as in
  // `0:Levers` and `1:Levers`.
  return (
    <View style={styles.root} role="main">
      <StudyAppBar title={year} onBack={navigation.goBack} />
      <FlatList
        data={topicNames(topics)}
        keyExtractor={(topic, i) => `${i}:${topic}`}
        contentContainerStyle={styles.list}
        extraData={studied}
        renderItem={({ item: topic }) => {
          // The mark and the study page must use this same string: a path built differently in one
          // place would leave a finished topic unmarked.
          const topicPath = studyCollectionPath(path, topic);
          const done = studied.has(topicPath);
          return (
            <View style={styles.tile}>
              <TouchableRipple
                style={styles.ripple}
                rippleColor={colors.brandRipple}
                accessibilityRole="button"
                accessibilityLabel={done ? `${topic}, Studied` : undefined}
                onPress={() =>
                  singlePush(navigation, () =>
                    navigation.push('Learnpage', { trade, year, subject, topic, path: topicPath, ads }),
                  )
                }
              >
                <View style={styles.row}>
                  <Text style={styles.topic}>{topic}</Text>
                  {done ? <Icon name="check-circle" size={24} color={colors.onBrand} testID="studied-mark" /> : null}
                </View>
              </TouchableRipple>
            </View>
          );
        }}
        ListFooterComponent={<View style={styles.band} testID="list-end-band" />}
      />
      <AdArea banner={banner} />
    </View>
  );
}

/** The topics studied to their last question, read again each time the list shows. */
function useStudiedPaths(): ReadonlySet<string> {
  const services = useServices();
  // Empty until the first read finishes, so the list is drawn at once without marks.
  const [studied, setStudied] = useState<ReadonlySet<string>>(() => new Set());
  // The callback must keep its identity between renders. A new one on each render would run the
  // effect again, and as each read stores a new set, reading and rendering would go on without
  // end.
  useFocusEffect(
    useCallback(() => {
      // Turned off when the list loses focus or unmounts, so a read that finishes late does not
      // set state.
      let shown = true;
      // A failed read is logged and leaves the previous marks in place; the topics can still be
      // opened.
      services.studied
        .studiedPaths()
        .then((paths) => shown && setStudied(new Set(paths)))
        .catch((error: unknown) =>
          services.platform.log(`The studied topics could not be read: ${errorMessage(error)}`),
        );
      return () => {
        shown = false;
      };
    }, [services]),
  );
  return studied;
}

/**
 * `flexGrow` on the ripple makes the whole tile pressable, and `flexShrink` on the topic lets a
 * long name wrap beside the mark instead of pushing it out.
 */
const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.screen },
  list: { paddingTop: 6 },
  // 65 at least: a long topic or a larger text size makes the tile taller rather than cut its name.
  tile: {
    minHeight: 65,
    marginHorizontal: spacing.s,
    marginVertical: spacing.xs,
    backgroundColor: colors.brand,
    borderTopLeftRadius: radius.tile,
    borderBottomRightRadius: radius.tile,
    overflow: 'hidden',
  },
  ripple: {
    flexGrow: 1,
    minHeight: 65,
    justifyContent: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.l,
    paddingVertical: spacing.s,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  topic: { ...typography.onBrandLabel, color: colors.onBrand, textAlign: 'left', flexShrink: 1, flexGrow: 1 },
  band: { height: 70 },
}));
