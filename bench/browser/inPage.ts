// Functions that run inside the page (as init scripts or through page.evaluate). Each must stand alone:
// Playwright sends its source text, so it can use nothing from this module's scope.

/**
 * Records, for each target text, the time (ms since navigation start) of the first animation frame in
 * which a text node reading exactly that text is visible: that frame is the one that paints it. Text
 * in shadow roots counts too (index.html draws home's first frame in closed ones, seen here by
 * wrapping `attachShadow`); `__benchPaintedByApp` has the first frame showing it in the document
 * itself, as the app draws it.
 */
export function paintWatcher(targets: string[]) {
  const painted: Record<string, number> = {};
  const byApp: Record<string, number> = {};
  (window as any).__benchPainted = painted;
  (window as any).__benchPaintedByApp = byApp;
  const pending = new Set(targets);
  const candidates = new Map<string, Text[]>();
  let scheduled = false;

  const visible = (node: Text) => {
    const el = node.parentElement;
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const inDocument = (node: Text) => node.getRootNode() === document;
  const frame = () => {
    scheduled = false;
    const now = performance.now();
    for (const [target, nodes] of candidates) {
      const shown = nodes.filter(visible);
      if (shown.length > 0 && painted[target] === undefined) painted[target] = now;
      if (shown.some(inDocument)) {
        byApp[target] = now;
        pending.delete(target);
        candidates.delete(target);
      }
    }
    if (candidates.size > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(frame);
  };
  const considerText = (node: Node) => {
    const text = node.nodeValue?.trim();
    if (!text || !pending.has(text)) return;
    const list = candidates.get(text) ?? [];
    list.push(node as Text);
    candidates.set(text, list);
  };
  const consider = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return considerText(node);
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) considerText(t);
  };
  const observer = new MutationObserver((records) => {
    if (pending.size === 0) return;
    for (const record of records) {
      if (record.type === 'characterData') consider(record.target);
      else record.addedNodes.forEach(consider);
    }
    if (candidates.size > 0) schedule();
  });
  const watch = (root: Node) => observer.observe(root, { subtree: true, childList: true, characterData: true });
  watch(document);
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    watch(root);
    return root;
  };
}

/**
 * A stand-in for the React DevTools hook: React hands it every commit, and this counts the components
 * whose render ran in that commit (mounted, or updated with work performed), the way DevTools decides
 * "did render". It also notes the count-down text on screen after each commit.
 */
export function reactCommitCounter() {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    type: any;
  }
  // Function, class, forwardRef and simple memo components. A memo() wrapper (14) is skipped: the
  // component it wraps is its own fiber and is counted there.
  const COMPONENT_TAGS = [0, 1, 11, 15];
  const PERFORMED_WORK = 1;
  const commits: { at: number; rendered: string[]; clock: string | null }[] = [];
  let lastRoot: { current: Fiber } | undefined;
  let clockEl: Element | null = null;

  const nameOf = (fiber: Fiber): string => {
    const t = fiber.type;
    if (!t) return '?';
    if (typeof t === 'function') return t.displayName || t.name || 'anonymous';
    return t.displayName || t.render?.displayName || t.render?.name || t.type?.displayName || t.type?.name || '?';
  };
  const visit = (fiber: Fiber, prev: Fiber | null, out: string[]) => {
    if (COMPONENT_TAGS.includes(fiber.tag) && (!prev || fiber.flags & PERFORMED_WORK)) out.push(nameOf(fiber));
    // Children that React did not touch keep the same child list: nothing below rendered.
    if (prev && fiber.child === prev.child) return;
    let prevAtSameIndex = prev ? prev.child : null;
    for (let c = fiber.child; c; c = c.sibling) {
      // A child that is still the very object of the last commit was not touched either.
      if (c !== prevAtSameIndex) visit(c, prev ? c.alternate : null, out);
      prevAtSameIndex = prevAtSameIndex?.sibling ?? null;
    }
  };
  const clock = (): string | null => {
    if (!clockEl?.isConnected) {
      clockEl = null;
      const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const el = t.parentElement;
        if (/^Time Left\b/.test(t.nodeValue?.trim() ?? '') && el?.checkVisibility()) {
          clockEl = el;
          break;
        }
      }
    }
    return clockEl?.textContent ?? null;
  };
  const renderers = new Map<number, unknown>();
  const hook = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      lastRoot = root;
      const rendered: string[] = [];
      visit(root.current, root.current.alternate, rendered);
      commits.push({ at: performance.now(), rendered, clock: clock() });
    },
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
  (window as any).__benchCommits = commits;
  (window as any).__benchMounted = () => {
    let count = 0;
    const walk = (fiber: Fiber | null) => {
      for (let f = fiber; f; f = f.sibling) {
        if (COMPONENT_TAGS.includes(f.tag)) count++;
        walk(f.child);
      }
    };
    if (lastRoot) walk(lastRoot.current.child);
    return count;
  };
}

/** Starts keeping Event Timing entries of 16 ms and longer in `window.__benchEvents`. */
export function installEventTiming() {
  const entries: { name: string; start: number; duration: number }[] = [];
  (window as any).__benchEvents = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) entries.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * Finds a SQLite database file in the origin-private file system by its name, whether it is stored
 * under that name or inside a pool file whose header names it (expo-sqlite's OPFS pool), and returns
 * where its SQLite image starts and that image as base64.
 */
export async function findOpfsDatabase(name: string) {
  const MAGIC = 'SQLite format 3\0';
  const wanted = new TextEncoder().encode(name);
  const namesFile = (head: Uint8Array) => {
    for (let i = 0; i + wanted.length < head.length; i++) {
      if (i > 0 && head[i - 1] !== 0x2f) continue; // a path ends in "/" + name
      let same = true;
      for (let k = 0; k < wanted.length && same; k++) same = head[i + k] === wanted[k];
      if (same && head[i + wanted.length] === 0) return true;
    }
    return false;
  };
  const found: { path: string[]; offset: number; base64: string }[] = [];
  const visit = async (dir: any, path: string[]) => {
    for await (const [entryName, handle] of dir.entries()) {
      if (handle.kind === 'directory') {
        await visit(handle, [...path, entryName]);
        continue;
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch {
        continue; // held open by the app's worker just now: a later look reads it
      }
      if (entryName !== name && !namesFile(bytes.subarray(0, 512))) continue;
      for (let offset = 0; offset <= Math.min(65_536, bytes.length - 100); offset += 512) {
        if (String.fromCharCode(...bytes.subarray(offset, offset + MAGIC.length)) !== MAGIC) continue;
        let binary = '';
        const image = bytes.subarray(offset);
        for (let i = 0; i < image.length; i += 0x8000) binary += String.fromCharCode(...image.subarray(i, i + 0x8000));
        found.push({ path: [...path, entryName], offset, base64: btoa(binary) });
        break;
      }
    }
  };
  await visit(await navigator.storage.getDirectory(), []);
  return found;
}

/** Replaces the SQLite image found by `findOpfsDatabase`; retries while the app's worker still holds it. */
export async function writeOpfsDatabase({ path, offset, base64 }: { path: string[]; offset: number; base64: string }) {
  const binary = atob(base64);
  const image = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) image[i] = binary.charCodeAt(i);
  let dir: any = await navigator.storage.getDirectory();
  for (const part of path.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const file = await dir.getFileHandle(path[path.length - 1]);
  const until = Date.now() + 15_000;
  for (;;) {
    try {
      const writable = await file.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: offset, data: image });
      await writable.truncate(offset + image.length);
      await writable.close();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
