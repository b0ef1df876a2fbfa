// The read-only operations the app uses on the cloud document store, whatever serves it.

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  /** The last path segment. */
  readonly id: string;
  /** The whole content, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field; a dotted name is a nested path. Throws when the document or the field is missing. */
  get(field: string): unknown;
}

export interface DocumentRef {
  readonly kind: 'document';
  readonly path: string;
  readonly segments: readonly string[];
  readonly id: string;
}

export interface CollectionRef {
  readonly kind: 'collection';
  readonly path: string;
  readonly segments: readonly string[];
}

/** Order by one field ascending, start at one value (inclusive), limit to n documents. */
export interface QuerySpec {
  readonly kind: 'query';
  readonly collection: CollectionRef;
  readonly orderByField?: string;
  readonly startAtValue?: unknown;
  readonly hasStart: boolean;
  readonly limitCount?: number;
}

export interface DocumentStore {
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  getDocs(target: CollectionRef | QuerySpec): Promise<DocumentSnapshot[]>;
}

/** A map with text keys, as the store gives them (not a list, not null). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class PathError extends Error {}

/** Empty segments are dropped, so "/test/es/" is the two segments test, es. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export function doc(path: string): DocumentRef {
  const segments = pathSegments(path);
  const id = segments[segments.length - 1];
  if (id === undefined || segments.length % 2 !== 0) {
    throw new PathError(`"${path}" is not a document path: it needs an even number of segments`);
  }
  return { kind: 'document', path: segments.join('/'), segments, id };
}

export function collection(path: string): CollectionRef {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw new PathError(`"${path}" is not a collection path: it needs an odd number of segments`);
  }
  return { kind: 'collection', path: segments.join('/'), segments };
}

export function query(collectionRef: CollectionRef): QuerySpec {
  return { kind: 'query', collection: collectionRef, hasStart: false };
}

export function orderBy(q: QuerySpec, field: string): QuerySpec {
  return { ...q, orderByField: field };
}

export function startAt(q: QuerySpec, value: unknown): QuerySpec {
  return { ...q, startAtValue: value, hasStart: true };
}

export function limit(q: QuerySpec, n: number): QuerySpec {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`limit must be a whole number, got ${n}`);
  return { ...q, limitCount: n };
}

export function asQuery(target: CollectionRef | QuerySpec): QuerySpec {
  return target.kind === 'query' ? target : query(target);
}

export class MissingFieldError extends Error {}

/** Reads a dotted field path out of a document's content. */
export function readField(data: DocumentData | undefined, field: string, docPath: string): unknown {
  if (data === undefined) throw new MissingFieldError(`document "${docPath}" does not exist`);
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (!isMap(value) || !(part in value)) {
      throw new MissingFieldError(`field "${field}" does not exist in "${docPath}"`);
    }
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

export function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const segments = pathSegments(path);
  return {
    id: segments[segments.length - 1] ?? '',
    data: () => data,
    get: (field: string) => readField(data, field, path),
  };
}
