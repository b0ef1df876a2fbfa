import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

// In the browser, the page behind an open dialog is made inert: it takes no focus, no clicks and is
// left out of the accessibility tree. Focus moves into the dialog when it opens and back to where it
// was when it closes.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const element = (ref: RefObject<HostInstance | null>) => ref.current as unknown as HTMLElement | null;

export function useModalBackground(ref: RefObject<HostInstance | null>, modalOpen: boolean): void {
  useEffect(() => {
    const node = element(ref);
    if (!node) return;
    node.toggleAttribute('inert', modalOpen);
  }, [ref, modalOpen]);
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

// The open dialogs, the last opened on top: only the top one holds the focus.
const openDialogs: RefObject<HostInstance | null>[] = [];

const topDialog = (): HTMLElement | null => {
  const top = openDialogs[openDialogs.length - 1];
  return top ? element(top) : null;
};

// A press outside the top dialog (its dim backdrop, which takes no focus) would drop the focus to
// the page's body, out of the dialog; the press itself still goes through.
function onMouseDown(event: MouseEvent) {
  const dialog = topDialog();
  if (dialog && event.target instanceof Node && !dialog.contains(event.target)) event.preventDefault();
}

function focusInto(dialog: HTMLElement) {
  dialog.setAttribute('tabindex', '-1');
  (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
}

function canTakeFocusBack(before: HTMLElement | null): before is HTMLElement {
  if (!before?.isConnected || before === document.body || before.closest('[inert]')) return false;
  const dialog = topDialog();
  return !dialog || dialog.contains(before);
}

export function useDialogFocus(open: boolean, ref: RefObject<HostInstance | null>): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    openDialogs.push(ref);
    if (openDialogs.length === 1) document.addEventListener('mousedown', onMouseDown, true);
    const frame = requestAnimationFrame(() => {
      const dialog = element(ref);
      if (dialog && topDialog() === dialog) focusInto(dialog);
    });
    // Tab goes round the dialog's own controls: past the last one it comes back to the first.
    const onKeyDown = (event: KeyboardEvent) => {
      const dialog = element(ref);
      if (event.key !== 'Tab' || !dialog || topDialog() !== dialog) return;
      const inside = focusables(dialog);
      if (inside.length === 0) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const active = document.activeElement as HTMLElement | null;
      const outside = !active || !dialog.contains(active);
      if (event.shiftKey && (outside || active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      const index = openDialogs.indexOf(ref);
      if (index >= 0) openDialogs.splice(index, 1);
      if (openDialogs.length === 0) document.removeEventListener('mousedown', onMouseDown, true);
      // The page behind is made live again in the same commit; focus goes back once it is: to where
      // it was, or, with a dialog still open under this one, into that dialog.
      setTimeout(() => {
        if (canTakeFocusBack(before)) before.focus({ preventScroll: true });
        else {
          const dialog = topDialog();
          if (dialog && !dialog.contains(document.activeElement)) focusInto(dialog);
        }
      }, 0);
    };
  }, [open, ref]);
}
