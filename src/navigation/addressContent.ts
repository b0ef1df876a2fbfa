import type { DocumentStore } from '../content/documentStore';
import { readInfoDocument } from '../content/reads';
import { adsOf, tradeList } from '../home/homeDomain';
import type { AddressContent } from './rebuild';

/** How long an opened address waits for the documents before it settles for Home. */
export const ADDRESS_CONTENT_TIMEOUT_MS = 8000;

/**
 * The settings' ad map and the trades document, read as the home screen reads them; undefined when
 * either is missing, malformed or not there in time.
 */
export async function readAddressContent(
  store: DocumentStore,
  timeoutMs = ADDRESS_CONTENT_TIMEOUT_MS,
): Promise<AddressContent | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  const read = (async () => {
    const ads = adsOf(await readInfoDocument(store, 'settings'));
    if (!ads) return undefined;
    const trades = await readInfoDocument(store, 'trades');
    return trades && tradeList(trades) ? { trades, ads } : undefined;
  })().catch(() => undefined);
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}
