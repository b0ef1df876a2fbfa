import { FlatList, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import { studyCollectionPath } from '../content/paths';
import type { ScreenProps } from '../navigation';
import { radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { StudyAppBar } from './StudyAppBar';
import { useOpeningEvent } from './useOpeningEvent';

/** Topic names as text, in the trades document's order; anything but a list is no topics. */
export function topicNames(topics: unknown): string[] {
  return Array.isArray(topics) ? topics.map((t) => String(t)) : [];
}

/** The topics of one subject in one year; a tap opens the topic's study page. */
export function LearnList({ navigation, route }: ScreenProps<'LearnList'>) {
  const { year, topics, path, ads } = route.params;
  const banner = useBannerAd(ads, 'LearnList');
  useOpeningEvent('learn', { year });
  const styles = useStyles();
  const { colors } = useAppTheme();

  return (
    <View style={styles.root}>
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
              onPress={() => navigation.push('Learnpage', { topic, path: studyCollectionPath(path, topic), ads })}
            >
              <Text style={styles.topic} numberOfLines={2}>
                {topic}
              </Text>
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
  tile: {
    height: 65,
    marginHorizontal: spacing.s,
    marginVertical: spacing.xs,
    backgroundColor: colors.brand,
    borderTopLeftRadius: radius.tile,
    borderBottomRightRadius: radius.tile,
    overflow: 'hidden',
  },
  ripple: { flex: 1, justifyContent: 'center', paddingLeft: spacing.xl, paddingRight: spacing.l },
  topic: { ...typography.onBrandLabel, color: colors.onBrand, textAlign: 'left' },
  band: { height: 70 },
}));
