import { secondsText, withTimeLimit } from '../timeLimit';
import { BundledStore } from './bundledStore';
import { checkContentFile } from './contentFile';
import { BrokenContentError, CONTENT_LIMIT_MS } from './contentProblem';
import { CollectionRef, DocumentRef, DocumentSnapshot, DocumentStore, QuerySpec } from './documentStore';

type Fetch = (
  url: string,
  init: { signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

// Answers that say the address itself is wrong: fetching it again gives the same.
const BROKEN_STATUS = new Set([400, 401, 403, 404, 410]);

/**
 * The content file fetched once from an address; every read waits for it. A failed or late fetch
 * fails the reads and is forgotten, so the next read (a "Retry") fetches again.
 */
export class SnapshotStore implements DocumentStore {
  private loading: Promise<BundledStore> | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchImpl: Fetch = (u, init) => fetch(u, init),
    private readonly limitMs = CONTENT_LIMIT_MS,
  ) {}

  private load(): Promise<BundledStore> {
    if (!this.loading) {
      const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
      const loading = withTimeLimit(
        this.fetchFile(abort?.signal),
        this.limitMs,
        `The content did not arrive in ${secondsText(this.limitMs)}`,
        () => abort?.abort(),
      );
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async fetchFile(signal: AbortSignal | undefined): Promise<BundledStore> {
    const response = await this.fetchImpl(this.url, { signal });
    if (!response.ok) {
      const message = `${this.url}: the content could not be fetched (HTTP ${response.status})`;
      throw BROKEN_STATUS.has(response.status) ? new BrokenContentError(message) : new Error(message);
    }
    const text = await response.text();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Most often a reply cut short on the way: fetching again can help.
      throw new Error(`${this.url}: the content arrived incomplete or is not JSON`);
    }
    return new BundledStore(checkContentFile(value, this.url));
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return (await this.load()).getDoc(ref);
  }

  async getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    return (await this.load()).getDocs(target);
  }
}
