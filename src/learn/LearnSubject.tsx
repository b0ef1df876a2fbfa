/*
 * Shows the years of a trade one below the other, with a button for each subject, and opens the
 * topic list of the button pressed. `yearsShown` and `subjectButtons` decide what is drawn; the
 * whole year map is kept until a press, when `learnListParams` turns it, with the year and
 * subject, into the next screen's parameters. Malformed topic data therefore does not matter until
 * a button is pressed.
 */
import { Fragment } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { AdArea, useBannerAd } from '../ads/placements';
import type { ScreenProps } from '../navigation';
import { singlePush } from '../ui/singlePush';
import { radius, spacing, themedStyles } from '../ui/theme';
import { StudyAppBar } from './StudyAppBar';
import { learnListParams, subjectButtons, yearsShown } from './subjects';
import { useOpeningEvent } from './useOpeningEvent';

/** The subject chooser: each year of the trade with its three subject buttons. */
export function LearnSubject({ navigation, route }: ScreenProps<'LearnSubject'>) {
  const { trade, yearMap, ads } = route.params;
  const banner = useBannerAd(ads, 'LearnSubject');
  // The topic list logs the same event name with a year, so the parameter tells the two screens
  // apart.
  useOpeningEvent('learn', { trade });
  const { width } = useWindowDimensions();
  // Buttons and divider share this width, which follows the window when it is resized or turned:
  // 400 gives 250.
  const buttonWidth = width / 1.6;
  const styles = useStyles();

  // The divider belongs to the year below it and is skipped for the first, so two years have one
  // divider and a single year has none.
  return (
    <View style={styles.root} role="main">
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
  // The width comes from the parent, so a long label wraps inside the button rather than widening
  // it.
  const styles = useStyles();
  return (
    <TouchableRipple accessibilityRole="button" onPress={onPress} borderless style={[styles.button, { width }]}>
      <Text variant="labelLarge" style={styles.buttonLabel}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The button has a minimum height and no fixed one, so a label of two lines makes it taller
 * instead of being cut.
 */
const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { alignItems: 'center' },
  band: { height: 80 },
  heading: { fontWeight: 'bold', color: colors.onScreenMuted, marginTop: spacing.s, marginBottom: spacing.m },
  button: {
    marginVertical: 6,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: radius.pill,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  buttonLabel: { textAlign: 'center', color: colors.brandText },
  divider: { height: 1, marginVertical: spacing.xxl },
}));
