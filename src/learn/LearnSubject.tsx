import { Fragment } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import type { ScreenProps } from '../navigation';
import { singlePush } from '../ui/singlePush';
import { StudyAppBar } from './StudyAppBar';
import { learnListParams, subjectButtons, yearsShown } from './subjects';
import { useOpeningEvent } from './useOpeningEvent';

/** The subject chooser: each year of the trade with its three subject buttons. */
export function LearnSubject({ navigation, route }: ScreenProps<'LearnSubject'>) {
  const { trade, yearMap, ads } = route.params;
  const banner = useBannerAd(ads, 'LearnSubject');
  useOpeningEvent('learn', { trade });
  const { width } = useWindowDimensions();
  const buttonWidth = width / 1.6;

  return (
    <View style={styles.root}>
      <StudyAppBar title={trade} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band} />
        {yearsShown(yearMap).map((year, i) => (
          <Fragment key={year}>
            {i > 0 ? <Divider style={[styles.divider, { width: buttonWidth }]} testID="year-divider" /> : null}
            <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
              {year}
            </Text>
            {subjectButtons(trade).map(({ subject, label }) => (
              <SubjectButton
                key={subject}
                label={label}
                width={buttonWidth}
                // The topic list is looked up at press time, not when the screen is drawn.
                onPress={() =>
                  singlePush(navigation, () =>
                    navigation.push('LearnList', learnListParams(trade, yearMap, year, subject, ads)),
                  )
                }
              />
            ))}
          </Fragment>
        ))}
        <View style={styles.band} />
      </ScrollView>
      <AdArea banner={banner} />
    </View>
  );
}

/** An outlined button whose label may wrap: the longest subject name does not fit one line at this width. */
function SubjectButton({ label, width, onPress }: { label: string; width: number; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={[styles.button, { width, borderColor: colors.outline }]}
    >
      <Text variant="labelLarge" style={[styles.buttonLabel, { color: colors.primary }]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center' },
  band: { height: 80 },
  heading: { fontWeight: 'bold', color: '#757575', marginTop: 8, marginBottom: 12 },
  button: {
    marginVertical: 6,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonLabel: { textAlign: 'center' },
  divider: { height: 1, marginVertical: 24 },
});
