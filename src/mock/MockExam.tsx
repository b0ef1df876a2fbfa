import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View, type HostInstance } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { useModalBackground } from '../ui/modalFocus';
import { useQuestionLanguage } from '../ui/questionLanguage';
import { spacing, themedStyles, typography, useAppTheme } from '../ui/theme';
import { ActionBar, ExamHeader, QuestionPane, SectionBar } from './ExamParts';
import { LeaveDialog, SubmitDialog } from './ExamDialogs';
import type { MockRun } from './mockRun';
import { MockResultView } from './MockResultView';
import { SECTION_NAMES } from './mockSettings';
import { Palette } from './Palette';
import type { Shortage } from './paper';
import { useMockExamState } from './useMockExamState';

/** One sitting of a mock paper, then its result. */
export function MockExam({ navigation, route }: ScreenProps<'MockExam'>) {
  const state = useMockExamState(route.params, navigation);
  const [language, setLanguage] = useQuestionLanguage();
  const styles = useStyles();
  const { run, question } = state;
  const showPicture = useCallback((img: string) => navigation.navigate('Fullimage', { img }), [navigation]);
  const behindPalette = useRef<HostInstance>(null);
  useModalBackground(behindPalette, state.paletteOpen);
  // The palette is drawn from the sitting as it was when it was last opened, so that a tap while it
  // is closed redraws none of its cells.
  const [paletteRun, setPaletteRun] = useState<MockRun | undefined>(undefined);
  if (run && state.paletteOpen && paletteRun !== run) setPaletteRun(run);
  // Its hundred cells are drawn, hidden, once the first question is up, in a render that taps
  // interrupt: the first opening then draws only what changed.
  const started = run !== undefined;
  const latestRun = useLatest(run);
  useEffect(() => {
    if (!started) return;
    const timer = setTimeout(() => startTransition(() => setPaletteRun((shown) => shown ?? latestRun.current)), 800);
    return () => clearTimeout(timer);
  }, [started, latestRun]);

  let content;
  if (state.outcome) {
    content = (
      <MockResultView
        outcome={state.outcome}
        saveStatus={state.saveStatus}
        onRetrySave={state.retrySave}
        onDone={() => navigation.popToTop()}
      />
    );
  } else if (run && question) {
    content = (
      <>
        {/* Out of reach while the palette covers it. */}
        <View style={styles.fill} ref={behindPalette}>
          <ExamHeader deadline={run.deadline} onBack={navigation.goBack} onSubmit={state.askSubmit} />
          <SectionBar
            section={state.section?.kind}
            index={run.current}
            total={run.paper.questions.length}
            onPalette={state.openPalette}
          />
          <QuestionPane
            index={run.current}
            question={question}
            answer={run.answers[run.current] ?? null}
            language={language}
            onLanguage={setLanguage}
            onChoose={state.choose}
            onFullScreen={showPicture}
          />
          <ActionBar onMark={state.markAndNext} onClear={state.clearResponse} onSave={state.saveAndNext} />
        </View>
        {paletteRun ? (
          <Palette run={paletteRun} visible={state.paletteOpen} onJump={state.jump} onClose={state.closePalette} />
        ) : null}
        {/* Drawn only while asked: a dialog in a portal redraws the portal's host with every tap. */}
        {state.submitAsked && state.summary ? (
          <SubmitDialog visible summary={state.summary} onCancel={state.cancelSubmit} onSubmit={state.submit} />
        ) : null}
        {state.leaveAsked ? <LeaveDialog visible onStay={state.stay} onLeave={state.leave} /> : null}
      </>
    );
  } else if (state.preparation.status === 'short') {
    content = (
      <ShortPaper
        shortages={state.preparation.shortages}
        available={state.preparation.available}
        year={state.year}
        onStart={state.startShorter}
        onBack={navigation.goBack}
      />
    );
  } else if (state.preparation.status === 'failed') {
    content = (
      <Message
        title={state.takenUp ? 'Your mock exam could not be read' : 'The paper could not be made'}
        text={
          state.takenUp
            ? 'The exam kept on this device could not be read. Try again.'
            : 'The questions could not be read. Check your internet connection and try again.'
        }
      >
        <Button mode="contained" onPress={state.retryRead} labelStyle={typography.onBrandLabel}>
          Retry
        </Button>
        <BackButton onPress={navigation.goBack} />
      </Message>
    );
  } else {
    content = <Preparing />;
  }

  return (
    <SafeAreaView style={styles.screen} role="main">
      {content}
    </SafeAreaView>
  );
}

/** A ref that always holds the latest value, for callbacks that run later. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

function Preparing() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text} accessibilityLiveRegion="polite">
        Preparing your paper…
      </Text>
    </View>
  );
}

function Message({ title, text, children }: { title: string; text: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** A bank smaller than its section: said plainly, with a shorter paper or the way back. */
function ShortPaper({
  shortages,
  available,
  year,
  onStart,
  onBack,
}: {
  shortages: Shortage[];
  available: number;
  year: string;
  onStart: () => void;
  onBack: () => void;
}) {
  const lines = shortages.map(({ kind, requested, available: held }) =>
    held === 0
      ? `The ${SECTION_NAMES[kind]} bank has no questions for ${year}, so the paper would have no ${SECTION_NAMES[kind]} section.`
      : `The ${SECTION_NAMES[kind]} bank holds ${held} ${held === 1 ? 'question' : 'questions'} for ${year}, fewer than the ${requested} of a full paper.`,
  );
  if (available === 0) {
    return (
      <Message title="This paper cannot be made yet" text={lines.join('\n')}>
        <Button mode="contained" onPress={onBack} labelStyle={typography.onBrandLabel}>
          Back
        </Button>
      </Message>
    );
  }
  return (
    <Message
      title="A shorter paper"
      text={`${lines.join('\n')}\nYou can sit a shorter paper of ${available} questions, with the full time.`}
    >
      <Button mode="contained" onPress={onStart} labelStyle={typography.onBrandLabel}>
        {`Start ${available}-question paper`}
      </Button>
      <BackButton onPress={onBack} />
    </Message>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Button mode="text" textColor={colors.brandText} onPress={onPress}>
      Back
    </Button>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screenMuted },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.l },
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.onScreen },
  text: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: colors.onScreenSecondary },
}));
