import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';

import { OpenChoiceList } from '../exam/ChoiceListDialog';
import { DropDown } from '../exam/DropDown';
import { formatHHMMSS, secondsLeftAt } from '../exam/clock';
import type { ScreenProps } from '../navigation';
import { AppDialog } from '../ui/AppDialog';
import { BarBack, BarTitle, GROWING_BAR } from '../ui/BarTitle';
import { singlePush } from '../ui/singlePush';
import { elevation, radius, spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { DialogBody } from './ExamDialogs';
import { patternLine } from './mockResult';
import { SECTION_KINDS, SECTION_NAMES, type PaperPattern } from './mockSettings';
import { useMockSetupState } from './useMockSetupState';

type OpenList = 'trade' | 'year' | undefined;

/** The choice of a mock paper: the trade and the year, with the paper that gives. */
export function MockSetup({ navigation, route }: ScreenProps<'MockSetup'>) {
  const state = useMockSetupState(route.params.data);
  const [openList, setOpenList] = useState<OpenList>(undefined);
  /** The seconds left of the sitting under way, while the student is asked about starting anew. */
  const [confirmNew, setConfirmNew] = useState<number | undefined>(undefined);
  const [starting, setStarting] = useState(false);
  const styles = useStyles();
  const { colors } = useAppTheme();

  const lists = {
    trade: { title: 'Trade', entries: state.trades, selected: state.trade, choose: state.chooseTrade },
    year: { title: 'Year', entries: state.years, selected: state.year, choose: state.chooseYear },
  };

  const open = () => {
    const { pattern } = state;
    if (!pattern) return;
    singlePush(navigation, () => navigation.push('MockExam', { trade: state.trade, year: state.year, pattern }));
  };
  const start = () => (state.underWay ? setConfirmNew(secondsLeftAt(state.underWay.deadline, Date.now())) : open());
  const submitOldAndStart = () => {
    setStarting(true);
    state
      .submitUnderWay()
      .then(() => {
        setConfirmNew(undefined);
        open();
      })
      .catch(() => undefined)
      .finally(() => setStarting(false));
  };

  return (
    <View style={styles.screen} role="main">
      <Appbar.Header style={[styles.bar, GROWING_BAR]} elevated>
        <BarBack color={colors.onBrand} onPress={() => navigation.goBack()} />
        <BarTitle title="Mock Exam" color={colors.onBrand} />
      </Appbar.Header>
      {!state.hasTrades ? (
        <View style={styles.centre}>
          <Text style={styles.message}>No trades are available yet, so a mock exam cannot be set up.</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="mock-setup">
          <Text style={styles.label}>Select Your Trade :</Text>
          <DropDown
            minWidth={180}
            label="Select Your Trade :"
            value={state.trade}
            onPress={() => setOpenList('trade')}
          />
          <Text style={styles.label}>Select Year :</Text>
          <DropDown minWidth={180} label="Select Year :" value={state.year} onPress={() => setOpenList('year')} />

          {state.settingsStatus === 'loading' ? (
            <ActivityIndicator style={styles.waiting} color={colors.brand} accessibilityLabel="Loading the paper" />
          ) : state.settingsStatus === 'failed' || !state.pattern ? (
            <View style={styles.card}>
              <Text style={styles.message} accessibilityRole="alert">
                The paper could not be loaded. Check your internet connection and try again.
              </Text>
              <Button mode="text" textColor={colors.brandText} onPress={state.readSettings}>
                Retry
              </Button>
            </View>
          ) : (
            <PatternCard pattern={state.pattern} />
          )}

          {state.underWay ? (
            <Text style={styles.note}>
              {`You have a mock exam under way (${state.underWay.paper.trade}, ${state.underWay.paper.year}). Starting a new one submits it.`}
            </Text>
          ) : null}
          <Button
            mode="contained"
            onPress={start}
            disabled={!state.pattern}
            style={styles.start}
            contentStyle={styles.startContent}
            labelStyle={typography.onBrandLabel}
          >
            Start Mock Exam
          </Button>
        </ScrollView>
      )}
      <OpenChoiceList list={openList && lists[openList]} onClose={() => setOpenList(undefined)} />
      <AppDialog
        visible={confirmNew !== undefined}
        label="Start a new mock exam?"
        onDismiss={() => setConfirmNew(undefined)}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.dialogTitle} accessibilityRole="header">
          Start a new mock exam?
        </Dialog.Title>
        <DialogBody>
          <Text style={styles.dialogText}>
            {state.underWay
              ? `Your mock exam for ${state.underWay.paper.trade}, ${state.underWay.paper.year} has ${formatHHMMSS(confirmNew ?? 0)} left. Starting a new one submits it now and keeps its result in your history.`
              : ''}
          </Text>
        </DialogBody>
        <Dialog.Actions>
          <Button textColor={colors.brandText} onPress={() => setConfirmNew(undefined)}>
            Cancel
          </Button>
          <Button textColor={colors.brandText} onPress={submitOldAndStart} disabled={starting}>
            Submit it and start
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

/** What the chosen trade's paper holds, section by section, and its rules in brief. */
function PatternCard({ pattern }: { pattern: PaperPattern }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="mock-pattern">
      <Text style={styles.cardTitle} accessibilityRole="header">
        {pattern.kind === 'engineering' ? 'Engineering trade paper' : 'Non-engineering trade paper'}
      </Text>
      {SECTION_KINDS.filter((kind) => pattern.counts[kind] > 0).map((kind) => (
        <View key={kind} style={styles.sectionRow}>
          <Text style={styles.sectionName}>{SECTION_NAMES[kind]}</Text>
          <Text style={styles.sectionCount}>{`${pattern.counts[kind]} questions`}</Text>
        </View>
      ))}
      <Text style={styles.total}>{patternLine(pattern)}</Text>
      <Text
        style={styles.rule}
      >{`${pattern.marksPerQuestion} marks for each right answer, none taken off for a wrong one.`}</Text>
      <Text style={styles.rule}>
        The clock counts down and submits the paper by itself at zero. Answers can be changed until you submit; the
        palette shows every question and jumps to it.
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  bar: { backgroundColor: colors.brand },
  content: { padding: spacing.l, paddingBottom: spacing.xxxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  label: { fontSize: 16, fontWeight: 'bold', marginTop: 18, marginBottom: spacing.s, color: colors.onScreen },
  waiting: { marginTop: spacing.xxl },
  card: {
    ...elevation.card,
    marginTop: spacing.xxl,
    padding: spacing.l,
    borderRadius: radius.l,
    backgroundColor: colors.card,
    gap: spacing.s,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.brandText },
  // The count goes under the name when the two do not fit side by side (a narrow or zoomed screen).
  sectionRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: spacing.m },
  sectionName: { fontSize: 15, color: colors.onScreen, flexShrink: 1 },
  // On the right, whether beside the name or wrapped under it.
  sectionCount: { fontSize: 15, fontWeight: 'bold', color: colors.onScreen, flexShrink: 0, marginLeft: 'auto' },
  total: { fontSize: 15, fontWeight: 'bold', color: colors.onScreen, marginTop: spacing.xs },
  rule: { fontSize: 14, lineHeight: 20, color: colors.onScreenSecondary },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', color: colors.onScreenSecondary },
  note: { fontSize: 14, lineHeight: 20, color: colors.onScreenSecondary, marginTop: spacing.l },
  start: { marginTop: spacing.xxxl, alignSelf: 'center', minWidth: 220 },
  startContent: { height: 50 },
  dialog: { backgroundColor: colors.dialog },
  dialogTitle: { marginTop: 0 },
  dialogText: { fontSize: 15, lineHeight: 21, color: colors.onScreenSecondary },
}));
