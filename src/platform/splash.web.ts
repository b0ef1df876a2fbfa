/**
 * Takes the page's splash (drawn by index.html while the script loads) away as the app puts something
 * to see in its root (text, a picture, an icon or an animation), so that the frame which first draws it
 * shows it. Until then it stands in for a blank page; the app's first frames (an empty box, a loading
 * view yet to show its animation) stay under it.
 */
export function dismissSplashWhenDrawn(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (!splash) return;
  const root = doc.getElementById('root');
  if (!root) {
    splash.remove();
    return;
  }
  const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
  const observer = new Observer((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(isSeen))) return;
    observer.disconnect();
    // Called after the commit that added it and before the browser draws again.
    splash.remove();
  });
  observer.observe(root, { childList: true, subtree: true });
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
