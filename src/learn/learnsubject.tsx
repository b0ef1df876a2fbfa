import { Fragment } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import type { ScreenProps } from '../navigation';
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
              <Button
                key={subject}
                mode="outlined"
                style={[styles.button, { width: buttonWidth }]}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                // The topic list is looked up at press time, not when the screen is drawn.
                onPress={() => navigation.push('LearnList', learnListParams(trade, yearMap, year, subject, ads))}
              >
                {label}
              </Button>
            ))}
          </Fragment>
        ))}
        <View style={styles.band} />
      </ScrollView>
      <AdArea banner={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center' },
  band: { height: 80 },
  heading: { fontWeight: 'bold', color: '#757575', marginTop: 8, marginBottom: 12 },
  button: { marginVertical: 6 },
  buttonContent: { minHeight: 44 },
  buttonLabel: { textAlign: 'center' },
  divider: { height: 1, marginVertical: 24 },
});
