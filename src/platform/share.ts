import { errorMessage } from '../errorMessage';
import { log } from './log';

// Web: the Web Share API where the browser has it, else the clipboard (the caller shows a notice).
export async function shareText(text: string): Promise<'shared' | 'copied'> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a failure to fall back from.
      if ((error as Error)?.name === 'AbortError') return 'shared';
      log(`The share sheet failed, copying instead: ${errorMessage(error)}`);
    }
  }
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      // Clipboard permission refused: try the older way below.
      log(`The clipboard refused the text, trying the older way: ${errorMessage(error)}`);
    }
  }
  if (typeof document !== 'undefined') {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand?.('copy') ?? false;
    document.body.removeChild(area);
    if (ok) return 'copied';
  }
  throw new Error('Sharing is not available in this browser');
}
