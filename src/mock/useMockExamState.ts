import { usePreventRemove } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { readBankYear } from '../content/reads';
import type { QuestionDoc } from '../content/question';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { useEscapeKey } from '../navigation/backAction';
import { useServices } from '../services';
import { afterNextPaint } from '../ui/afterPaint';
import { atDeadline } from '../exam/clock';
import { outcomeOfRun, resultRecordOf, type MockOutcome } from './mockResult';
import { mockRun, resumeMockRun, startMockRun, submitSummary, type MockRun, type MockRunEvent } from './mockRun';
import { readKeptSitting } from './keptSitting';
import { MOCK_SESSION_KIND, mockSessionId, runningMockPayload } from './mockSession';
import type { SectionKind } from './mockSettings';
import { drawPaper, sectionAt, sectionBankPath, sectionsAsked, shortagesOf, type Shortage } from './paper';

type Params = RootStackParamList['MockExam'];
type Navigation = ScreenProps<'MockExam'>['navigation'];
type Banks = Partial<Record<SectionKind, QuestionDoc[]>>;

/** Before the sitting: reading the banks, a bank too small to say so of, or a failed read. */
export type Preparation =
  | { status: 'reading' }
  | { status: 'short'; shortages: Shortage[]; banks: Banks; available: number }
  | { status: 'failed' };

type ExamState = { run: MockRun | undefined };
type ExamEvent = { type: 'started'; run: MockRun } | MockRunEvent;

function exam(state: ExamState, event: ExamEvent): ExamState {
  if (event.type === 'started') return state.run ? state : { run: event.run };
  if (!state.run) return state;
  const run = mockRun(state.run, event);
  return run === state.run ? state : { run };
}

export type SaveStatus = 'saving' | 'saved' | 'failed';

/**
 * The exam screen's state and operations: the sitting itself is `mockRun`; this reads the banks,
 * draws the paper, keeps the sitting on the device, runs the clock's one timer and keeps the result.
 */
export function useMockExamState(params: Params, navigation: Navigation) {
  // Undefined when the address was opened anew: the sitting is then read from the device.
  const chosen = 'kept' in params ? undefined : params;
  const resume = chosen?.resume;
  const services = useServices();
  const [{ run }, dispatch] = useReducer(exam, resume, (saved): ExamState => ({
    run: saved ? resumeMockRun(saved, Date.now()) : undefined,
  }));
  const [preparation, setPreparation] = useState<Preparation>({ status: 'reading' });
  const [attempt, setAttempt] = useState(0);

  // The kept sitting goes on with the time that ran meanwhile counted; one already submitted shows
  // its result, and with none there is only home to go to.
  useEffect(() => {
    if (chosen) return;
    let open = true;
    readKeptSitting(services)
      .then((kept) => {
        if (!open) return;
        if (kept.kind === 'running') dispatch({ type: 'started', run: resumeMockRun(kept.run, Date.now()) });
        else if (kept.kind === 'submitted') navigation.replace('MockResult', { resultId: kept.resultId });
        else navigation.popToTop();
      })
      .catch(() => open && setPreparation({ status: 'failed' }));
    return () => {
      open = false;
    };
  }, [chosen, services, navigation, attempt]);

  const trade = chosen?.trade;
  const year = chosen?.year;
  const pattern = chosen?.pattern;
  const begin = useCallback(
    (banks: Banks) => {
      if (trade === undefined || year === undefined || !pattern) return;
      dispatch({
        type: 'started',
        run: startMockRun(drawPaper(trade, year, pattern, banks, services.random), Date.now()),
      });
    },
    [trade, year, pattern, services],
  );

  // The banks are read whole, once each, and the sections drawn from them.
  useEffect(() => {
    if (resume || trade === undefined || year === undefined || !pattern) return;
    let open = true;
    const kinds = sectionsAsked(pattern);
    Promise.all(kinds.map((kind) => readBankYear(services.store, sectionBankPath(kind, trade, year))))
      .then((read) => {
        if (!open) return;
        const banks: Banks = Object.fromEntries(kinds.map((kind, i) => [kind, read[i] ?? []]));
        const sizes = Object.fromEntries(kinds.map((kind) => [kind, banks[kind]?.length ?? 0]));
        const shortages = shortagesOf(pattern, sizes);
        if (shortages.length === 0) return begin(banks);
        const available = kinds.reduce((sum, kind) => sum + Math.min(sizes[kind] ?? 0, pattern.counts[kind]), 0);
        setPreparation({ status: 'short', shortages, banks, available });
      })
      .catch(() => open && setPreparation({ status: 'failed' }));
    return () => {
      open = false;
    };
  }, [resume, pattern, trade, year, services, begin, attempt]);

  const retryRead = useCallback(() => {
    setPreparation({ status: 'reading' });
    setAttempt((n) => n + 1);
  }, []);

  const startShorter = useCallback(() => {
    if (preparation.status === 'short' && preparation.available > 0) begin(preparation.banks);
  }, [preparation, begin]);

  // The clock's own timer fires once, at the deadline, and submits the paper; the seconds in
  // between are the `Clock`'s to draw.
  const deadline = run?.submitted ? undefined : run?.deadline;
  useEffect(() => {
    if (deadline === undefined) return;
    return atDeadline(deadline, (now) => dispatch({ type: 'tick', now }));
  }, [deadline]);

  // The sitting is kept as it goes, once the tap's frame has been painted; the store coalesces writes
  // that come faster than it can make them.
  const toKeep = useRef<MockRun | undefined>(undefined);
  useEffect(() => {
    if (!run || run.submitted) return;
    const scheduled = toKeep.current !== undefined;
    toKeep.current = run;
    if (scheduled) return;
    // Not cancelled when the screen goes: the store drops a save of a sitting that has ended.
    afterNextPaint(() => {
      const latest = toKeep.current;
      toKeep.current = undefined;
      if (latest && !latest.submitted)
        services.sessions
          .save(MOCK_SESSION_KIND, mockSessionId(latest), runningMockPayload(latest))
          .catch(() => undefined);
    });
  }, [run, services]);

  // Once submitted (by the student or the clock), the result is kept once, in the write that ends the
  // stored sitting.
  const outcome = useMemo(() => (run ? outcomeOfRun(run) : undefined), [run]);
  const [saveStatus, setSaveStatus] = useState<SaveStatus>('saving');
  const keep = useCallback(
    (result: MockOutcome, sitting: MockRun) => {
      setSaveStatus('saving');
      services.mockResults
        .saveMockResult(resultRecordOf(result, mockSessionId(sitting), sitting.startedAt), MOCK_SESSION_KIND)
        .then(
          () => setSaveStatus('saved'),
          () => setSaveStatus('failed'),
        );
    },
    [services],
  );
  const kept = useRef<MockOutcome | undefined>(undefined);
  useEffect(() => {
    if (!outcome || !run || kept.current === outcome) return;
    kept.current = outcome;
    keep(outcome, run);
  }, [outcome, run, keep]);
  const retrySave = useCallback(() => {
    if (outcome && run) keep(outcome, run);
  }, [outcome, run, keep]);

  // Back during the sitting asks first; leaving keeps it (its clock runs on) for the home screen to
  // offer, and goes there.
  const [leaveAsked, setLeaveAsked] = useState(false);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [submitAsked, setSubmitAsked] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const sitting = run !== undefined && !run.submitted;
  // Over an open dialog, back is the dialog's own (it closes it); over the palette, it closes that.
  usePreventRemove(sitting && !leaving && !leaveAsked && !submitAsked, () => {
    if (paletteOpen) setPaletteOpen(false);
    else setLeaveAsked(true);
  });
  useEscapeKey(sitting && paletteOpen, () => setPaletteOpen(false));
  useEffect(() => {
    if (leaving) navigation.popToTop();
  }, [leaving, navigation]);

  const choose = useCallback((position: number) => dispatch({ type: 'choose', position }), []);
  const saveAndNext = useCallback(() => dispatch({ type: 'saveAndNext' }), []);
  const markAndNext = useCallback(() => dispatch({ type: 'markAndNext' }), []);
  const clearResponse = useCallback(() => dispatch({ type: 'clearResponse' }), []);
  // The palette closes in the tap's own frame; the question jumped to is drawn right after, in a
  // render that a next tap may interrupt.
  const jump = useCallback((index: number) => {
    setPaletteOpen(false);
    startTransition(() => dispatch({ type: 'jump', index }));
  }, []);
  const submit = useCallback(() => {
    setSubmitAsked(false);
    dispatch({ type: 'submit', now: Date.now() });
  }, []);

  return {
    run,
    /** Whether the sitting is the one kept on the device, read again. */
    takenUp: !chosen,
    year: run?.paper.year ?? year ?? '',
    preparation,
    retryRead,
    startShorter,
    question: run ? run.paper.questions[run.current] : undefined,
    section: run ? sectionAt(run.paper, run.current) : undefined,
    summary: run ? submitSummary(run) : undefined,
    outcome,
    saveStatus,
    retrySave,
    paletteOpen,
    openPalette: useCallback(() => setPaletteOpen(true), []),
    closePalette: useCallback(() => setPaletteOpen(false), []),
    submitAsked,
    askSubmit: useCallback(() => setSubmitAsked(true), []),
    cancelSubmit: useCallback(() => setSubmitAsked(false), []),
    leaveAsked,
    stay: useCallback(() => setLeaveAsked(false), []),
    leave: useCallback(() => {
      setLeaveAsked(false);
      setLeaving(true);
    }, []),
    choose,
    saveAndNext,
    markAndNext,
    clearResponse,
    jump,
    submit,
  };
}
