import { BundledStore } from './bundledStore';
import { parseContentFile } from './contentFile';
import { CollectionRef, DocumentRef, DocumentSnapshot, DocumentStore, QuerySpec } from './documentStore';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** The content file fetched once from an address; every read waits for it. A failed fetch fails the reads. */
export class SnapshotStore implements DocumentStore {
  private loading: Promise<BundledStore> | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchImpl: Fetch = (u) => fetch(u),
  ) {}

  private load(): Promise<BundledStore> {
    if (!this.loading) {
      this.loading = (async () => {
        const response = await this.fetchImpl(this.url);
        if (!response.ok) throw new Error(`${this.url}: the content could not be fetched (HTTP ${response.status})`);
        return new BundledStore(parseContentFile(await response.text(), this.url));
      })();
      // A failure must not stick: the next read (a "Retry") fetches again.
      this.loading.catch(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return (await this.load()).getDoc(ref);
  }

  async getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    return (await this.load()).getDocs(target);
  }
}
