import { afterNextPaint } from '../ui/afterPaint';

/**
 * Takes what index.html shows while the script loads (the splash, or at home's address home's first
 * frame drawn at build time) away as the app puts something to see in its root (text, a picture, an
 * icon or an animation), so that the frame which first draws it shows it. Until then it stands in
 * for a blank page; the app's first frames (an empty box, a loading view yet to show its animation)
 * stay under it. A tap kept on the drawn frame is made on the app's home once it is there.
 */
export function dismissSplashWhenDrawn(doc: Document = document): void {
  const covers = [doc.getElementById('splash'), ...Array.from(doc.querySelectorAll('[data-first-frame]'))].filter(
    (cover): cover is HTMLElement => cover !== null,
  );
  const firstFrame = (doc.defaultView as (Window & { __trelvoFirstFrame?: KeptTaps }) | null)?.__trelvoFirstFrame;
  const takeAway = () => {
    for (const cover of covers) cover.remove();
    firstFrame?.stop();
  };
  if (covers.length === 0) {
    firstFrame?.stop();
    return;
  }
  const root = doc.getElementById('root');
  if (!root) {
    takeAway();
    return;
  }
  const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
  const observer = new Observer((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isSeen))) return;
    observer.disconnect();
    // Called after the commit that added it and before the browser draws again.
    takeAway();
    const tap = firstFrame?.taps.at(-1);
    // As a tap just after the app's first frame would come: its commit's effects have run by then.
    if (tap) afterNextPaint(() => makeTap(doc, tap));
  });
  observer.observe(root, { childList: true, subtree: true });
}

/** What the inline script of index.html keeps while home's first frame is on show. */
interface KeptTaps {
  taps: { x: number; y: number }[];
  stop(): void;
}

// Only the last tap is made: taps on a page that did not answer are one wish, repeated or changed.
function makeTap(doc: Document, { x, y }: { x: number; y: number }): void {
  const hit = doc.elementFromPoint(x, y);
  const target = hit?.closest<HTMLElement>('button, a, [role="button"], [role="link"]');
  // Made only on home: a start-up failure drawn instead has nothing at that place to press.
  if (target?.closest('[data-testid="home-page"]')) target.click();
}

const SEEN_ELEMENTS = 'img, svg, canvas';
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function isSeen(node: Node): boolean {
  if (node.nodeType === TEXT_NODE) return (node.textContent ?? '').trim() !== '';
  if (node.nodeType !== ELEMENT_NODE) return false;
  const element = node as Element;
  return (
    element.matches(SEEN_ELEMENTS) ||
    element.querySelector(SEEN_ELEMENTS) !== null ||
    (element.textContent ?? '').trim() !== ''
  );
}
