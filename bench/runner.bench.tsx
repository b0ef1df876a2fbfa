// How much of the test screen each second of the count-down redraws. Jest renders it (React Native
// Testing Library, fake timers); run it as bench/README.md says.
import { cleanup, screen } from '@testing-library/react-native';

import { renderAppProbed } from '../src/exam/commitProbe';
import { bank, testParams, testStack } from '../src/exam/examFixtures';
import { advance, settle } from '../src/testing/settle';
import { testServices } from '../src/testing/testServices';

const TICKS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it('prints the components committed per tick of the count-down', async () => {
  jest.useFakeTimers();
  const services = testServices({ documents: bank('Electrician', 'First Year', 10) });
  const probe = await renderAppProbed(services, testStack(testParams({ minutes: 10 })));
  await settle();
  probe.start(screen.getByText('Time Left : 10:00').unstable_fiber);

  const perTick: number[] = [];
  const commitsPerTick: number[] = [];
  let names: string[] = [];
  for (let tick = 0; tick < TICKS; tick++) {
    const before = probe.commits.length;
    await advance(1000);
    const commits = probe.commits.slice(before);
    commitsPerTick.push(commits.length);
    perTick.push(commits.flat().length);
    names = commits.flat();
  }

  // At the deadline the run itself learns that the time is up: the page redraws once, in full, as
  // it used to on every tick when the page held the count-down.
  await advance((600 - TICKS - 1) * 1000);
  const before = probe.commits.length;
  await advance(1000);
  const pageRedraw = probe.commits.slice(before).flat().length;
  await cleanup();
  jest.useRealTimers();

  const lines = [
    'test screen count-down (Jest, React Native Testing Library, fake timers)',
    `ticks measured                               ${TICKS}`,
    `commits per tick (median)                    ${median(commitsPerTick)}`,
    `components committed per tick, after         ${median(perTick)} (max ${Math.max(...perTick)}: ${names.join(', ')})`,
    `components committed by a page-wide redraw   ${pageRedraw} (each tick, before the clock redrew alone)`,
    'floor                                        1 (the clock itself)',
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 120_000);
