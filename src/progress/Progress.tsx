import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Snackbar, Text } from 'react-native-paper';

import type { ScreenProps } from '../navigation';
import { StudyAppBar } from '../learn/StudyAppBar';
import { radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import type { Figures, GroupProgress } from './progressDomain';
import { ScoreChart } from './ScoreChart';
import { useProgressState } from './useProgressState';

/** Tests taken, average and best, overall and per trade and subject, with the recent scores. */
export function Progress({ navigation, route }: ScreenProps<'Progress'>) {
  const { view, practise, notice, closeNotice, retry } = useProgressState(navigation, route.params.ads);
  const styles = useStyles();
  const { colors } = useAppTheme();

  let body;
  if (view.kind === 'loading') {
    body = <ActivityIndicator style={styles.centred} color={colors.brand} accessibilityLabel="Loading your progress" />;
  } else if (view.kind === 'failed') {
    body = (
      <View style={styles.centred}>
        <Text style={styles.message}>Your results could not be read.</Text>
        <Button mode="contained" onPress={retry} style={styles.retry} labelStyle={typography.onBrandLabel}>
          Retry
        </Button>
      </View>
    );
  } else if (view.overall.tests === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.message}>No tests yet. Finish a test and your results show here.</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="progress-content">
        <FigureRow figures={view.overall} />
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Recent results
          </Text>
          <ScoreChart scores={view.recent} />
          <Text style={styles.caption}>
            {view.recent.length === 1 ? 'Your last test' : `Your last ${view.recent.length} tests, oldest first`}
          </Text>
        </View>
        <Text style={styles.section} accessibilityRole="header">
          BY TRADE AND SUBJECT
        </Text>
        {view.groups.map((group) => (
          <GroupCard key={group.key} group={group} onPractise={() => void practise(group)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} role="main">
      <StudyAppBar title="My Progress" onBack={navigation.goBack} />
      {body}
      <Snackbar visible={notice !== undefined} onDismiss={closeNotice} duration={4000}>
        {notice ?? ''}
      </Snackbar>
    </View>
  );
}

function FigureRow({ figures }: { figures: Figures }) {
  const styles = useStyles();
  const items = [
    ['Tests taken', String(figures.tests)],
    ['Average', `${figures.average}%`],
    ['Best', `${figures.best}%`],
  ] as const;
  return (
    <View style={styles.figures}>
      {items.map(([label, value]) => (
        <View key={label} style={styles.figure} accessible role="group" accessibilityLabel={`${label}: ${value}`}>
          <Text style={styles.figureValue}>{value}</Text>
          <Text style={styles.figureLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function GroupCard({ group, onPractise }: { group: GroupProgress; onPractise: () => void }) {
  const styles = useStyles();
  const tests = group.tests === 1 ? '1 test' : `${group.tests} tests`;
  return (
    <View style={styles.card} testID="progress-group">
      <Text style={styles.groupTitle}>{group.subject}</Text>
      <Text style={styles.groupDetail}>{[group.trade, group.year].filter(Boolean).join(' · ')}</Text>
      <Text style={styles.groupFigures}>{`${tests} · average ${group.average}% · best ${group.best}%`}</Text>
      {group.mistakes > 0 ? (
        <Button mode="contained-tonal" onPress={onPractise} style={styles.practise}>
          {`Practise mistakes (${group.mistakes})`}
        </Button>
      ) : (
        <Text style={styles.noMistakes}>No mistakes to practise</Text>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.screenMuted },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { fontSize: 16, color: colors.onScreenSecondary, textAlign: 'center' },
  retry: { marginTop: spacing.l },
  content: { padding: spacing.m, paddingBottom: 40 },
  figures: { flexDirection: 'row', gap: spacing.s, marginBottom: spacing.m },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.l,
    backgroundColor: colors.card,
  },
  // Bold 24 is large text, where the brand colour itself passes on the card.
  figureValue: { fontSize: 24, fontWeight: 'bold', color: colors.brand },
  figureLabel: { fontSize: 13, color: colors.onScreenMuted, marginTop: spacing.xxs, textAlign: 'center' },
  card: { backgroundColor: colors.card, borderRadius: radius.l, padding: 14, marginBottom: spacing.m },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.onScreen, marginBottom: 10 },
  caption: { fontSize: 12, color: colors.onScreenMuted, marginTop: 6, textAlign: 'center' },
  section: {
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    color: colors.onScreenSecondary,
    marginVertical: spacing.s,
  },
  groupTitle: { fontSize: 16, fontWeight: 'bold', color: colors.onScreen },
  groupDetail: { fontSize: 13, color: colors.onScreenMuted, marginTop: spacing.xxs },
  groupFigures: { fontSize: 14, color: colors.onScreen, marginTop: 6 },
  practise: { marginTop: 10, alignSelf: 'flex-start' },
  noMistakes: { fontSize: 13, color: colors.onScreenMuted, marginTop: spacing.s },
}));
