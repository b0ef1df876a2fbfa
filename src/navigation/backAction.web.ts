import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// The browser's Back button and Escape as the system back action of an open dialog.
//
// On a screen with history entries of this page behind it, Back reaches React Navigation as a back
// action, which the dialog refuses (usePreventRemove) and answers by closing itself; the navigator
// then puts the address back. On the page's first entry there is nothing of this page behind, so Back
// would leave the app: while a dialog is open there, a copy of the entry is pushed on top, and Back
// only takes the browser from the copy to the entry itself, which this module catches before React
// Navigation sees it.

interface OpenDialog {
  /** True when the dialog closes; false when it refuses (the locked update prompt). */
  back: () => boolean;
}

const dialogs: OpenDialog[] = [];
const escapes: (() => void)[] = [];
let firstEntryId: string | undefined;
let trapped = false;
let ownPops = 0;

const entryId = (): string | undefined => (window.history.state as { id?: string } | null)?.id;

function onFirstEntry(): boolean {
  return firstEntryId !== undefined && entryId() === firstEntryId;
}

function pushTrap() {
  window.history.pushState(window.history.state, '', window.location.href);
  trapped = true;
}

function onPopState(event: PopStateEvent) {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (!trapped) return;
  event.stopImmediatePropagation();
  trapped = false;
  const top = dialogs[dialogs.length - 1];
  if (!top) return;
  // Still on the first entry: a dialog that refuses, or one that closes over another still open
  // (the privacy notice over the locked update prompt), needs the copy back, or the next Back
  // leaves the app.
  const closed = top.back();
  if (!closed || dialogs.length > 1) pushTrap();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const dialog = dialogs[dialogs.length - 1];
  const escape = escapes[escapes.length - 1];
  if (!dialog && !escape) return;
  event.preventDefault();
  if (dialog) dialog.back();
  else escape?.();
}

let installed = false;
function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture on window runs before React Navigation's own popstate listener.
  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('keydown', onKeyDown);
}

export function markDocumentStart(): void {
  install();
  // React Navigation writes the entry's id in an effect of its own, after the container's onReady.
  setTimeout(() => {
    firstEntryId ??= entryId();
    // A dialog may have opened before the navigator was there (home is drawn before it).
    if (dialogs.length > 0 && !trapped && onFirstEntry()) pushTrap();
  }, 0);
}

function openDialog(dialog: OpenDialog): () => void {
  install();
  dialogs.push(dialog);
  if (dialogs.length === 1 && !trapped && onFirstEntry()) pushTrap();
  return () => {
    const index = dialogs.indexOf(dialog);
    if (index >= 0) dialogs.splice(index, 1);
    if (dialogs.length === 0 && trapped) {
      // Closed by its own controls: take the copy of the entry away again.
      trapped = false;
      ownPops += 1;
      window.history.back();
    }
  };
}

export function useDialogBackAction(open: boolean, dismissable: boolean, onDismiss: () => void): void {
  const latest = useRef({ dismissable, onDismiss });
  useEffect(() => {
    latest.current = { dismissable, onDismiss };
  });
  const back = () => {
    if (!latest.current.dismissable) return false;
    latest.current.onDismiss();
    return true;
  };
  usePreventRemove(open, () => {
    back();
  });
  useEffect(() => {
    if (!open) return;
    return openDialog({ back });
  }, [open]);
}

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    install();
    const entry = () => latest.current();
    escapes.push(entry);
    return () => {
      const index = escapes.indexOf(entry);
      if (index >= 0) escapes.splice(index, 1);
    };
  }, [active]);
}
