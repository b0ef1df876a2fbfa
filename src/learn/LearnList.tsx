import { FlatList, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import { studyCollectionPath } from '../content/paths';
import type { ScreenProps } from '../navigation';
import { singlePush } from '../ui/singlePush';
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

  return (
    <View style={styles.root} role="main">
      <StudyAppBar title={year} onBack={navigation.goBack} />
      <FlatList
        data={topicNames(topics)}
        keyExtractor={(topic, i) => `${i}:${topic}`}
        contentContainerStyle={styles.list}
        renderItem={({ item: topic }) => (
          <View style={styles.tile}>
            <TouchableRipple
              style={styles.ripple}
              rippleColor={colors.brandRipple}
              accessibilityRole="button"
              onPress={() =>
                singlePush(navigation, () =>
                  navigation.push('Learnpage', {
                    trade,
                    year,
                    subject,
                    topic,
                    path: studyCollectionPath(path, topic),
                    ads,
                  }),
                )
              }
            >
              <Text style={styles.topic}>{topic}</Text>
            </TouchableRipple>
          </View>
        )}
        ListFooterComponent={<View style={styles.band} testID="list-end-band" />}
      />
      <AdArea banner={banner} />
    </View>
  );
}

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
  topic: { ...typography.onBrandLabel, color: colors.onBrand, textAlign: 'left' },
  band: { height: 70 },
}));
