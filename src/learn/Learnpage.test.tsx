import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { DocumentData, DocumentStore } from '../content/documentStore';
import type { AdMap } from '../ads/adChoice';
import { MyApp } from '../MyApp';
import { nth } from '../testing/lists';
import { settle } from '../testing/settle';
import { renderApp, stackWith, storeOf, testSafeArea, testServices } from '../testing/testServices';
import { resetQuestionLanguage } from '../ui/questionLanguage';
import { PRIMARY } from '../ui/theme';

const PATH = '/trades/Electrician/First Year/Electrician Theory/Magnetism';
const DOCS = 'trades/Electrician/First Year/Electrician Theory/Magnetism';

function question(n: number, fields: DocumentData = {}): DocumentData {
  return {
    question: `  Question ${n}  `,
    img: '',
    options: [` A${n} `, `B${n}`, `C${n}`, `D${n}`],
    answer: n % 4,
    ...fields,
  };
}

function twelve(fields: Record<number, DocumentData> = {}): Record<string, DocumentData> {
  return Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [
      `${DOCS}/q${String(i + 1).padStart(2, '0')}`,
      question(i + 1, fields[i + 1]),
    ]),
  );
}

async function openPage(options: { documents?: Record<string, DocumentData>; store?: DocumentStore; ads?: AdMap }) {
  const services = testServices({ documents: options.documents, ...(options.store ? { store: options.store } : {}) });
  await renderApp(services, stackWith('Learnpage', { topic: 'Magnetism', path: PATH, ads: options.ads ?? {} }));
  return services;
}

function ring() {
  const element = screen.getByTestId('progress-ring');
  return { text: element.props.accessibilityValue.text, now: element.props.accessibilityValue.now };
}

const next = () => fireEvent.press(screen.getByLabelText('Next question'));
const previous = () => fireEvent.press(screen.getByLabelText('Previous question'));

describe('Learnpage', () => {
  it('reads 1/0 with no arc while loading, then shows the first question', async () => {
    let arrive: (docs: Awaited<ReturnType<DocumentStore['getDocs']>>) => void = () => undefined;
    const real = storeOf(twelve());
    const store: DocumentStore = {
      getDoc: (ref) => real.getDoc(ref),
      getDocs: () => new Promise((resolve) => (arrive = resolve)),
    };
    await openPage({ store });
    expect(screen.getByTestId('learn-loading')).toBeOnTheScreen();
    expect(ring()).toEqual({ text: '1/0', now: 0 });
    expect(screen.queryByTestId('progress-ring-arc')).toBeNull();

    arrive(await real.getDocs({ kind: 'collection', path: DOCS, segments: DOCS.split('/') }));
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('learn-loading')).toBeNull();
    expect(ring().text).toBe('1/12');
  });

  it('steps through twelve questions: ring from 1/12 empty to 12/12 full, arrows disabled at the ends', async () => {
    await openPage({ documents: twelve() });
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(ring()).toEqual({ text: '1/12', now: 0 });
    expect(screen.queryByTestId('progress-ring-arc')).toBeNull();
    expect(screen.getByLabelText('Previous question')).toBeDisabled();
    expect(screen.getByLabelText('Next question')).toBeEnabled();
    // Question 1's answer is 1: that card alone is marked, texts trimmed.
    expect(screen.getByText('A1')).toBeOnTheScreen();
    expect(screen.getByTestId('study-option-1')).toHaveStyle({ backgroundColor: PRIMARY });
    for (const k of [0, 2, 3])
      expect(screen.getByTestId(`study-option-${k}`)).not.toHaveStyle({ backgroundColor: PRIMARY });

    await next();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(ring()).toEqual({ text: '2/12', now: 9 });
    expect(screen.getByTestId('study-option-2')).toHaveStyle({ backgroundColor: PRIMARY });
    await previous();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();

    for (let i = 0; i < 11; i++) await next();
    expect(screen.getByText('Question 12')).toBeOnTheScreen();
    expect(ring()).toEqual({ text: '12/12', now: 100 });
    expect(screen.getByTestId('progress-ring-arc')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next question')).toBeDisabled();
    expect(screen.getByLabelText('Previous question')).toBeEnabled();
    await next();
    expect(ring().text).toBe('12/12');
  });

  it('shows the picture card only for a question whose "img" is not ""', async () => {
    await openPage({ documents: twelve({ 2: { img: 'https://pictures.invalid/coil.png' } }) });
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('picture-card')).toBeNull();
    expect(screen.queryByLabelText('Show picture full screen')).toBeNull();
    await next();
    expect(screen.getByTestId('picture-card')).toBeOnTheScreen();

    // The full-screen view opens over the page and closes back to the same question.
    await fireEvent.press(screen.getByLabelText('Show picture full screen'));
    expect(await screen.findByTestId('full-image')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Close picture'));
    await waitFor(() => expect(screen.queryByTestId('full-image')).toBeNull());
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(ring().text).toBe('2/12');
  });

  it('starts its read before it asks for the banner and the full-screen ad', async () => {
    const ads = { admob: true, facebook: false, ids: { admob: { banner: 'ban', rewarded: 'rew' } }, time: 3 };
    const services = testServices({ documents: twelve() });
    const real = services.store;
    services.store = {
      getDoc: (ref) => real.getDoc(ref),
      getDocs: (target) => {
        services.adNetworks.calls.push('getDocs');
        return real.getDocs(target);
      },
    };
    await renderApp(services, stackWith('Learnpage', { topic: 'Magnetism', path: PATH, ads }));
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(services.adNetworks.calls.filter((c) => /getDocs|createBanner|loadRewarded/.test(c))).toEqual([
      'getDocs',
      'admob.createBanner ban',
      'admob.loadRewarded rew',
    ]);
  });

  it('counts a forward move again after going back', async () => {
    const ads = { admob: true, facebook: false, ids: { admob: { banner: 'ban', rewarded: 'rew' } }, time: 1 };
    const services = await openPage({ documents: twelve(), ads });
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    await waitFor(() => expect(services.adNetworks.calls).toContain('admob.loadRewarded rew'));

    await next();
    expect(services.adNetworks.showingFullScreen).toBe(false);
    await previous();
    await next();
    expect(services.adNetworks.calls).toContain('admob.showRewarded rew');
    await act(() => services.adNetworks.closeFullScreen());
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    // The page logs no event of its own and no "Ad_Show".
    await waitFor(() =>
      expect(
        ownEvents(services)
          .map((e) => e.name)
          .sort(),
      ).toEqual(['Ad_Load', 'BannerAd_Impression']),
    );
  });

  it('says so when the topic has no questions', async () => {
    await openPage({ documents: {} });
    expect(await screen.findByText('No questions in this topic yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.queryByLabelText('Next question')).toBeNull();
  });

  it('offers Retry after a failed read, and reads again', async () => {
    const real = storeOf(twelve());
    let reads = 0;
    const store: DocumentStore = {
      getDoc: (ref) => real.getDoc(ref),
      getDocs: (target) => (++reads === 1 ? Promise.reject(new Error('offline')) : real.getDocs(target)),
    };
    await openPage({ store });
    expect(await screen.findByText(/Could not load the questions/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(reads).toBe(2);
  });

  it('says the content is broken, and offers Back, when a "/" in the topic makes the path a document path', async () => {
    const services = testServices({ documents: twelve() });
    await renderApp(
      services,
      stackWith('Learnpage', {
        topic: 'AC/DC',
        path: '/trades/Electrician/First Year/Electrician Theory/AC/DC',
        ads: {},
      }),
    );
    expect(await screen.findByText(/questions of this topic are missing or broken/)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    await fireEvent.press(screen.getByText('Back'));
    expect(screen.queryByText(/questions of this topic/)).toBeNull();
  });

  it('shows a lone question lacking fields with what it has, the ring full', async () => {
    await openPage({ documents: { [`${DOCS}/only`]: { options: ['  Only one  '], answer: '0' } } });
    expect(await screen.findByText('Only one')).toBeOnTheScreen();
    expect(ring()).toEqual({ text: '1/1', now: 100 });
    expect(screen.getByTestId('study-question')).toHaveTextContent('');
    for (const k of [0, 1, 2, 3])
      expect(screen.getByTestId(`study-option-${k}`)).not.toHaveStyle({ backgroundColor: PRIMARY });
    expect(screen.getByTestId('study-option-3')).toHaveTextContent('');
    expect(screen.getByLabelText('Previous question')).toBeDisabled();
    expect(screen.getByLabelText('Next question')).toBeDisabled();
  });

  it("shows a question's explanation below its options, and nothing for one without", async () => {
    await openPage({
      documents: twelve({
        1: { explanation: '  A magnet has two poles.  ', explanation_hi: 'चुंबक', question_hi: 'प्रश्न' },
      }),
    });
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(screen.getByText('A magnet has two poles.')).toBeOnTheScreen();
    await next();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
  });
});

// Home lies under the screen in the stack and logs its own opening event.
function ownEvents(services: ReturnType<typeof testServices>) {
  return services.analytics.events.filter((e) => e.name !== 'home');
}

describe('Learnpage in Hindi', () => {
  afterEach(resetQuestionLanguage);

  it('offers English / हिंदी on a question that has Hindi, keeps the choice, and marks the same option', async () => {
    const hindi = {
      question_hi: 'प्रश्न 1',
      options_hi: ['क1', 'ख1', 'ग1', 'घ1'],
      explanation_hi: 'व्याख्या 1',
      explanation: 'Why 1',
    };
    await openPage({ documents: twelve({ 1: hindi, 2: { ...hindi, question_hi: 'प्रश्न 2' } }) });
    expect(await screen.findByText('Question 1')).toBeTruthy();
    expect(screen.getByText('Why 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-hi'));
    expect(screen.getByText('प्रश्न 1')).toBeTruthy();
    expect(screen.getByText('व्याख्या 1')).toBeTruthy();
    // The right option (1) is the same position in Hindi.
    expect(screen.getByTestId('study-option-1')).toHaveStyle({ backgroundColor: PRIMARY });
    expect(within(screen.getByTestId('study-option-1')).getByText('ख1')).toBeTruthy();
    expect(screen.getByTestId('study-option-1-mark')).toBeTruthy();

    await next();
    expect(screen.getByText('प्रश्न 2')).toBeTruthy();
    // A question with no Hindi shows English and no switch; the choice holds for the next that has it.
    await next();
    expect(screen.getByText('Question 3')).toBeTruthy();
    expect(screen.queryByTestId('language-toggle')).toBeNull();
    await previous();
    expect(screen.getByText('प्रश्न 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(screen.getByText('Question 2')).toBeTruthy();
  });
});

/** A store whose topic reads each wait until the test lands them, with the questions or with a failure. */
function heldReads() {
  const real = storeOf(twelve());
  const reads: { land: () => Promise<void>; fail: () => void }[] = [];
  const store: DocumentStore = {
    getDoc: (ref) => real.getDoc(ref),
    getDocs: (target) =>
      new Promise((resolve, reject) => {
        reads.push({
          land: () => real.getDocs(target).then(resolve),
          fail: () => reject(new Error('offline')),
        });
      }),
  };
  return { store, reads };
}

describe('Learnpage: a read that lands late', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['its questions', (read: ReturnType<typeof heldReads>['reads'][number]) => read.land()],
    ['a failure', (read: ReturnType<typeof heldReads>['reads'][number]) => read.fail()],
  ])('with %s after the page closed changes nothing and breaks nothing', async (_what, landIt) => {
    const errors = jest.spyOn(console, 'error');
    const { store, reads } = heldReads();
    await openPage({ store });
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('progress-ring')).toBeNull();

    await act(() => landIt(nth(reads, 0)));
    await settle();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.queryByText(/Could not load the questions/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('after the newer read of the same page is ignored', async () => {
    // Strict mode closes the page's effect and runs it again, as React may at any time: two reads.
    const { store, reads } = heldReads();
    const services = testServices({ store });
    await render(
      <StrictMode>
        <MyApp
          services={services}
          initialState={stackWith('Learnpage', { topic: 'Magnetism', path: PATH, ads: {} })}
          safeAreaMetrics={testSafeArea}
        />
      </StrictMode>,
    );
    expect(reads).toHaveLength(2);
    await act(() => nth(reads, 1).land());
    expect(await screen.findByText('Question 1')).toBeOnTheScreen();

    await act(async () => nth(reads, 0).fail());
    await settle();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not load the questions/)).toBeNull();
  });
});
