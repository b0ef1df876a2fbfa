import { checkContentFile, ContentFile } from './contentFile';
import {
  asQuery,
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  QuerySpec,
  snapshot,
} from './documentStore';

// Firestore's order of value types: null < booleans < numbers < texts < lists < maps.
function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

interface SortedIndex {
  values: unknown[];
  paths: string[];
}

function parentPath(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The content tree held in memory. Each collection's documents are sorted once per ordered field, so a
 * query is a binary search for its start plus a slice of its limit.
 */
export class BundledStore implements DocumentStore {
  private readonly documents = new Map<string, DocumentData>();
  private readonly collections = new Map<string, string[]>();
  private readonly indexes = new Map<string, SortedIndex>();

  constructor(content: ContentFile) {
    for (const [path, fields] of Object.entries(content.documents)) {
      this.documents.set(path, fields);
      const parent = parentPath(path);
      let members = this.collections.get(parent);
      if (!members) this.collections.set(parent, (members = []));
      members.push(path);
    }
    // An unordered read returns documents in id order, as the cloud store does.
    for (const members of this.collections.values()) {
      members.sort((a, b) => compareValues(lastSegment(a), lastSegment(b)));
    }
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return snapshot(ref.path, this.documents.get(ref.path));
  }

  async getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    return this.runQuery(asQuery(target)).map((path) => snapshot(path, this.documents.get(path)));
  }

  /** Synchronous core of a query, in document paths. */
  runQuery(q: QuerySpec): string[] {
    const members = this.collections.get(q.collection.path) ?? [];
    const limitCount = q.limitCount ?? Number.POSITIVE_INFINITY;
    if (q.orderByField === undefined) {
      return members.slice(0, Math.min(members.length, limitCount));
    }
    const index = this.index(q.collection.path, q.orderByField, members);
    const from = q.hasStart ? lowerBound(index.values, q.startAtValue) : 0;
    return index.paths.slice(from, Math.min(index.paths.length, from + limitCount));
  }

  private index(collectionPath: string, field: string, members: string[]): SortedIndex {
    const key = `${collectionPath}\u0000${field}`;
    const cached = this.indexes.get(key);
    if (cached) return cached;
    // Documents without the field are left out of an ordered query.
    const entries: { value: unknown; path: string }[] = [];
    for (const path of members) {
      const data = this.documents.get(path) as DocumentData;
      if (field in data) entries.push({ value: data[field], path });
    }
    entries.sort((a, b) => compareValues(a.value, b.value) || compareValues(a.path, b.path));
    const index = { values: entries.map((e) => e.value), paths: entries.map((e) => e.path) };
    this.indexes.set(key, index);
    return index;
  }
}

function lowerBound(values: unknown[], target: unknown): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareValues(values[mid], target) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Loads one part of split content: a parsed content file holding one collection's documents. */
export type PartLoader = () => Promise<unknown>;

/**
 * Bundled content split into parts (tools/content/bundledParts.js): the head is in memory from the
 * start, and each split collection's part is loaded on its first read and kept. Reads give exactly
 * what a `BundledStore` over the whole file gives.
 */
export class PartedStore implements DocumentStore {
  private readonly head: BundledStore;
  private readonly loaded = new Map<string, Promise<BundledStore>>();

  constructor(
    head: ContentFile,
    private readonly parts: Readonly<Record<string, PartLoader>>,
    /** Names the content in the faults a broken part reports. */
    private readonly file: string,
  ) {
    this.head = new BundledStore(head);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return (await this.storeOf(parentPath(ref.path))).getDoc(ref);
  }

  async getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]> {
    const q = asQuery(target);
    return (await this.storeOf(q.collection.path)).getDocs(q);
  }

  private storeOf(collectionPath: string): BundledStore | Promise<BundledStore> {
    const load = Object.hasOwn(this.parts, collectionPath) ? this.parts[collectionPath] : undefined;
    if (!load) return this.head;
    let part = this.loaded.get(collectionPath);
    if (!part) {
      part = load().then((module) => {
        const content = (module as { default?: unknown }).default ?? module;
        return new BundledStore(checkContentFile(content, `${this.file} (${collectionPath})`));
      });
      this.loaded.set(collectionPath, part);
      // A part that failed to arrive (a dropped connection) is fetched again by the next read.
      part.catch(() => this.loaded.delete(collectionPath));
    }
    return part;
  }
}
