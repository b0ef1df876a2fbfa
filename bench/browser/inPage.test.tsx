import { JSDOM } from 'jsdom';
import { act, memo, useEffect, useState, type ReactNode } from 'react';

import { reactCommitCounter } from './inPage';

// The tick figure is only as good as this count: it must see exactly the components whose render ran,
// not the ones React left alone, over several commits (React reuses fibers between them).

interface Counted {
  __benchCommits: { rendered: string[] }[];
  __benchMounted(): number;
}

const ticking = { set: (_n: number) => undefined as void };

function Clock({ n }: { n: number }) {
  return <span>{n}</span>;
}
function Leaf() {
  return <span>leaf</span>;
}
const Pure = memo(function Pure() {
  return <span>pure</span>;
});
// With a compare function React keeps a wrapper fiber above the component: still one component.
const Compared = memo(
  function Compared() {
    return <span>compared</span>;
  },
  () => true,
);
function Ticking() {
  const [n, setN] = useState(0);
  useEffect(() => {
    ticking.set = setN;
  }, []);
  return (
    <div>
      <Clock n={n} />
      <Pure />
      <Compared />
      <Leaf />
    </div>
  );
}
function Inner() {
  return <p>static</p>;
}
function Untouched() {
  return <Inner />;
}
function App() {
  return (
    <main>
      <Ticking />
      <Untouched />
    </main>
  );
}

test('counts the components each commit renders: all on mount, then only the updated ones', async () => {
  // A DOM for react-dom inside the React Native test environment, whose `window` is the global.
  const dom = new JSDOM('<!doctype html><body></body>').window;
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: true,
    document: dom.document,
    Node: dom.Node,
    NodeFilter: dom.NodeFilter,
    HTMLElement: dom.HTMLElement,
    HTMLIFrameElement: dom.HTMLIFrameElement,
  });
  reactCommitCounter();
  // React looks for the hook when it loads, so it must load after the hook is installed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as {
    createRoot(el: Element): { render(node: ReactNode): void; unmount(): void };
  };
  const page = window as unknown as Counted;

  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root.render(<App />));
  expect(page.__benchCommits.map((c) => c.rendered.sort())).toEqual([
    ['App', 'Clock', 'Compared', 'Inner', 'Leaf', 'Pure', 'Ticking', 'Untouched'],
  ]);

  for (const n of [1, 2, 3]) {
    await act(async () => ticking.set(n));
    expect(page.__benchCommits.at(-1)?.rendered.sort()).toEqual(['Clock', 'Leaf', 'Ticking']);
  }
  expect(page.__benchCommits).toHaveLength(4);
  expect(page.__benchMounted()).toBe(8);
  await act(async () => root.unmount());
});
