import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { ScreenProps } from '../navigation';
import { BarBack, BarTitle, GROWING_BAR } from '../ui/BarTitle';
import { singlePush } from '../ui/singlePush';
import { radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { OpenChoiceList } from './ChoiceListDialog';
import { DropDown } from './DropDown';
import { useTradetestState } from './useTradetestState';

type OpenList = 'trade' | 'subject' | 'year' | undefined;

export function Tradetest({ navigation, route }: ScreenProps<'Tradetest'>) {
  const { title, data, ads } = route.params;
  const state = useTradetestState(data);
  const [openList, setOpenList] = useState<OpenList>(undefined);
  const { width } = useWindowDimensions();
  const boxWidth = width / 2;
  const styles = useStyles();
  const { colors } = useAppTheme();

  const lists = {
    trade: { title: 'Trade', entries: state.trades, selected: state.trade, choose: state.chooseTrade },
    subject: { title: 'Subject', entries: state.subjects, selected: state.subject, choose: state.chooseSubject },
    year: { title: 'Year', entries: state.years, selected: state.year, choose: state.chooseYear },
  };

  const start = () =>
    singlePush(navigation, () =>
      navigation.push('Testpage', {
        trade: state.trade,
        subject: state.subject,
        year: state.year,
        questionCount: state.questionCount,
        minutes: state.minutes,
        ads,
      }),
    );

  return (
    <View style={styles.screen} role="main">
      <Appbar.Header style={[styles.bar, GROWING_BAR]} elevated>
        <BarBack color={colors.onBrand} onPress={() => navigation.goBack()} />
        <BarTitle title={title} color={colors.onBrand} />
      </Appbar.Header>
      {state.hasTrades ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.label}>Select Your Trade :</Text>
          <DropDown
            label="Select Your Trade :"
            value={state.trade}
            minWidth={boxWidth}
            onPress={() => setOpenList('trade')}
          />
          <Text style={styles.label}>Select Your Subject :</Text>
          <DropDown
            label="Select Your Subject :"
            value={state.subject}
            minWidth={boxWidth}
            onPress={() => setOpenList('subject')}
          />
          <Text style={styles.label}>Select Year :</Text>
          <DropDown label="Select Year :" value={state.year} minWidth={boxWidth} onPress={() => setOpenList('year')} />

          <Text style={styles.label}>Select Number of Questions :</Text>
          <View style={styles.countRow}>
            {state.questionCounts.map((n) => (
              <ChoiceBox
                key={n}
                value={n}
                what="questions"
                selected={n === state.questionCount}
                onPress={() => state.chooseQuestionCount(n)}
              />
            ))}
          </View>

          <Text style={styles.label}>Select Time Duration in Minutes :</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.durationRow}>
            {state.durations.map((m) => (
              <ChoiceBox
                key={m}
                value={m}
                what="minutes"
                selected={m === state.minutes}
                onPress={() => state.chooseMinutes(m)}
              />
            ))}
          </ScrollView>

          <Button
            mode="contained"
            onPress={start}
            style={styles.start}
            contentStyle={styles.startContent}
            labelStyle={typography.onBrandLabel}
          >
            {"Let's Start"}
          </Button>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text variant="titleMedium" style={styles.emptyText}>
            No trades are available yet, so a test cannot be set up. Please try again later.
          </Text>
        </View>
      )}
      <OpenChoiceList list={openList && lists[openList]} onClose={() => setOpenList(undefined)} />
    </View>
  );
}

function ChoiceBox({
  value,
  what,
  selected,
  onPress,
}: {
  value: number;
  what: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${what}`}
      accessibilityState={{ selected }}
      testID={`choice-${what}-${value}`}
      style={[styles.box, selected ? styles.boxSelected : styles.boxPlain]}
    >
      <Text style={[styles.boxText, selected && styles.boxTextSelected]}>{value}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  bar: { backgroundColor: colors.brand },
  content: { padding: spacing.l, paddingBottom: spacing.xxxl },
  label: { fontSize: 16, fontWeight: 'bold', marginTop: 18, marginBottom: spacing.s, color: colors.onScreen },
  // Wraps to a second line where five boxes do not fit (a narrow or zoomed screen).
  countRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  durationRow: { paddingVertical: spacing.xxs },
  // Square at the normal text size; a larger one makes the box grow around its number.
  box: {
    minWidth: 52,
    minHeight: 52,
    paddingHorizontal: spacing.xs,
    margin: 5,
    borderRadius: radius.m,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
  },
  boxPlain: { backgroundColor: colors.card },
  boxSelected: { backgroundColor: colors.brand },
  // Large text, so the chosen number can be white on the brand colour.
  boxText: { ...typography.onBrandLabel, color: colors.onScreen },
  boxTextSelected: { color: colors.onBrand },
  start: { marginTop: 40, alignSelf: 'center', minWidth: 200 },
  startContent: { minHeight: 50 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyText: { textAlign: 'center', color: colors.onScreen },
}));
