/*
 * Opens the topic list inside the rendered app with test services and follows taps through to the
 * study page and back. The first group checks the rows, the opening event and the path a tap leads
 * to; its stored question sits under the full path, so seeing its text proves the path was built
 * right. The second group reads a two-question topic, first in part and then to the end, to see
 * when the mark appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackWith, testServices } from '../testing/testServices';

/**
 * The prefix begins and ends with a slash, while the document keys begin without one; both forms
 * must lead to the same question.
 */
const PREFIX = '/comman/ws/First Year/Workshop Calculation & Science/';
/**
 * The apostrophe, comma, ampersand and brackets would expose a path that escapes or trims the
 * name.
 */
const TOPIC = "Ohm's Law, Power & Energy (Part 1)";

/**
 * `topics` is `unknown` so that a test can pass entries that are not strings, such as the number
 * 42, which must appear as text.
 */
async function openList(topics: unknown) {
  const services = testServices({
    documents: {
      [`comman/ws/First Year/Workshop Calculation & Science/${TOPIC}/q1`]: {
        question: 'Found under the full path',
        img: '',
        options: ['a', 'b', 'c', 'd'],
        answer: 1,
      },
    },
  });
  await renderApp(
    services,
    stackWith('LearnList', { trade: 'Fitter', year: 'First Year', subject: 'ws', topics, path: PREFIX, ads: {} }),
  );
  return services;
}

describe('LearnList', () => {
  it('shows only the end band for an empty topic list', async () => {
    await openList([]);
    expect(await screen.findByTestId('list-end-band')).toBeOnTheScreen();
    expect(screen.getByText('First Year')).toBeOnTheScreen();
    // Only the app bar's back arrow remains pressable.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('opens the topic at the prefix followed by the topic name verbatim, and logs "learn" with the year', async () => {
    const services = await openList([TOPIC, 42]);
    expect(await screen.findByText('42')).toBeOnTheScreen();
    await waitFor(() =>
      expect(ownEvents(services)).toEqual([
        { name: 'learn', params: { user: 'TESTUSERID0123456789', year: 'First Year' } },
      ]),
    );
    await fireEvent.press(screen.getByText(TOPIC));
    expect(await screen.findByText('Found under the full path')).toBeOnTheScreen();
    expect(screen.getByText(TOPIC)).toBeOnTheScreen();
  });
});

describe('LearnList: studied topics', () => {
  it('marks a topic once it has been read to its last question, and keeps the mark', async () => {
    const question = (n: number) => ({ question: `Step ${n}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0 });
    const at = `comman/ws/First Year/Workshop Calculation & Science/${TOPIC}`;
    const services = testServices({ documents: { [`${at}/q1`]: question(1), [`${at}/q2`]: question(2) } });
    await renderApp(
      services,
      stackWith('LearnList', { year: 'First Year', topics: [TOPIC, 'Other'], path: PREFIX, ads: {} }),
    );
    const studied = () => screen.queryByLabelText(`${TOPIC}, Studied`);

    await fireEvent.press(await screen.findByText(TOPIC));
    expect(await screen.findByText('Step 1')).toBeOnTheScreen();
    // Screens lower in the stack can stay mounted with a Back arrow of their own, so the last
    // match is taken as the one on top.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.getByText('Other')).toBeOnTheScreen());
    // One of two questions has been seen, which must not count as studied.
    expect(studied()).toBeNull();

    await fireEvent.press(screen.getByText(TOPIC));
    await fireEvent.press(await screen.findByLabelText('Next question'));
    expect(await screen.findByText('Step 2')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(studied()).toBeOnTheScreen());
    expect(screen.queryByLabelText('Other, Studied')).toBeNull();
    // The record is keyed by the prefix and topic joined as they are, leading slash included.
    expect([...services.studied.rows.keys()]).toEqual([PREFIX + TOPIC]);
  });
});

// Home lies under the screen in the stack and logs its own opening event.
function ownEvents(services: ReturnType<typeof testServices>) {
  return services.analytics.events.filter((e) => e.name !== 'home');
}
