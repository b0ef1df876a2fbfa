import type { InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '../MyApp';
import type { Services } from '../services';
import { testSafeArea } from '../testing/testServices';

// Which components rendered in each commit, read off React's fiber tree the way its developer tools
// do. For the render-count test and the runner bench; nothing in the app uses it.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const HOST_ROOT = 3;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
// React marks a component fiber with this flag when it called the component in the render just committed.
const PERFORMED_WORK = 1;

function isComponent(fiber: Fiber): boolean {
  return [FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, SIMPLE_MEMO_COMPONENT].includes(fiber.tag);
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

/** The components that rendered (mounted or updated) in the commit that made `current` the tree. */
export function renderedComponents(current: Fiber): string[] {
  const names: string[] = [];
  const visit = (fiber: Fiber) => {
    const before = fiber.alternate;
    if (isComponent(fiber) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) names.push(nameOf(fiber));
    // A subtree React skipped keeps its old child list: nothing under it rendered.
    if (before !== null && fiber.child === before.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
  };
  visit(current);
  return names;
}

/** Records, from `start()` on, the rendered components of every commit of the app. */
export class CommitProbe {
  readonly commits: string[][] = [];
  private root: { current: Fiber } | undefined;

  readonly onRender = () => {
    if (this.root) this.commits.push(renderedComponents(this.root.current));
  };

  /** Finds the app's root from any of its host elements, then clears what was recorded. */
  start(hostFiber: unknown) {
    let fiber = hostFiber as Fiber | null;
    while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
    if (!fiber) throw new Error('no React root above this element');
    this.root = fiber.stateNode as { current: Fiber };
    this.commits.length = 0;
  }

  /** Every component name rendered since `start()`, one entry per render. */
  rendered(): string[] {
    return this.commits.flat();
  }
}

/** The whole app, as `renderApp` renders it, inside a Profiler that feeds a probe. */
export async function renderAppProbed(services: Services, initialState?: InitialState): Promise<CommitProbe> {
  const probe = new CommitProbe();
  await render(
    <Profiler id="app" onRender={probe.onRender}>
      <MyApp services={services} initialState={initialState} safeAreaMetrics={testSafeArea} />
    </Profiler>,
  );
  const anyElement = screen.root;
  if (!anyElement) throw new Error('the app rendered nothing');
  probe.start(anyElement.unstable_fiber);
  return probe;
}
