// Publishes a trelvo-content/1 file to a Cloud Firestore project through the Firebase Admin SDK:
// compares the file with what the project holds, prints the plan, and writes only with --write.
// Documents that left the file stay in the project unless --delete-missing is given.
import fs from 'node:fs';
import path from 'node:path';

import { ContentFileError, parseContentFile, type ContentFile } from '../../src/content/contentFile';
import { isMap, type DocumentData } from '../../src/content/documentStore';
import { PICTURE_FILE } from './build';
import { validateContent } from './validate';

const PICTURES_DIR = 'src/content/sample/pictures';

function shippedPictures(dir: string): Set<string> {
  return new Set(fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => PICTURE_FILE.test(file)) : []);
}

/** Firestore's own limit on the writes of one batch. */
export const BATCH_LIMIT = 500;
/** Reads under way at once while the project is walked. */
const READ_CONCURRENCY = 16;

// The few Admin SDK operations used, so that a test can stand in for the SDK.
export interface AdminDocumentRef {
  readonly path: string;
  listCollections(): Promise<AdminCollectionRef[]>;
}
export interface AdminCollectionRef {
  readonly path: string;
  get(): Promise<{ docs: { ref: { path: string }; data(): DocumentData }[] }>;
  /** Also lists "missing" documents: paths with no fields that hold sub-collections. */
  listDocuments(): Promise<AdminDocumentRef[]>;
}
export interface AdminWriteBatch {
  set(ref: AdminDocumentRef, data: DocumentData): unknown;
  delete(ref: AdminDocumentRef): unknown;
  commit(): Promise<unknown>;
}
export interface AdminFirestore {
  doc(path: string): AdminDocumentRef;
  listCollections(): Promise<AdminCollectionRef[]>;
  batch(): AdminWriteBatch;
}

export interface PublishPlan {
  create: string[];
  update: { path: string; fields: string[] }[];
  /** In the project, not in the file. */
  missing: string[];
  unchanged: number;
}

async function mapLimit<T, R>(items: T[], limit: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index]!);
    }
  });
  await Promise.all(workers);
  return results;
}

/** Every document the project holds, by path, walking all collections level by level. */
export async function readProject(db: AdminFirestore): Promise<Map<string, DocumentData>> {
  const held = new Map<string, DocumentData>();
  let collections = await db.listCollections();
  while (collections.length > 0) {
    const found = await mapLimit(collections, READ_CONCURRENCY, async (collection) => {
      const [snapshot, refs] = await Promise.all([collection.get(), collection.listDocuments()]);
      for (const doc of snapshot.docs) held.set(doc.ref.path, doc.data());
      return (await mapLimit(refs, READ_CONCURRENCY, (ref) => ref.listCollections())).flat();
    });
    collections = found.flat();
  }
  return held;
}

/** Firestore gives maps back in its own key order: compare by value only. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
  }
  return Object.is(a, b) || (a === 0 && b === 0);
}

export function planPublish(file: ContentFile, held: Map<string, DocumentData>): PublishPlan {
  const plan: PublishPlan = { create: [], update: [], missing: [], unchanged: 0 };
  for (const [docPath, fields] of Object.entries(file.documents)) {
    const current = held.get(docPath);
    if (current === undefined) plan.create.push(docPath);
    else if (sameValue(fields, current)) plan.unchanged += 1;
    else {
      const names = new Set([...Object.keys(fields), ...Object.keys(current)]);
      const changed = [...names].filter((name) => !sameValue(fields[name], current[name])).sort();
      plan.update.push({ path: docPath, fields: changed });
    }
  }
  plan.missing = [...held.keys()].filter((docPath) => !(docPath in file.documents)).sort();
  plan.create.sort();
  plan.update.sort((x, y) => (x.path < y.path ? -1 : 1));
  return plan;
}

/** Writes the plan in batches of at most 500; an update replaces the whole document, as in the file. */
export async function applyPlan(
  db: AdminFirestore,
  file: ContentFile,
  plan: PublishPlan,
  deleteMissing: boolean,
): Promise<{ writes: number; batches: number }> {
  const writes: ((batch: AdminWriteBatch) => void)[] = [
    ...[...plan.create, ...plan.update.map((u) => u.path)].map(
      (docPath) => (batch: AdminWriteBatch) => void batch.set(db.doc(docPath), file.documents[docPath]!),
    ),
    ...(deleteMissing ? plan.missing : []).map(
      (docPath) => (batch: AdminWriteBatch) => void batch.delete(db.doc(docPath)),
    ),
  ];
  let batches = 0;
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const write of writes.slice(start, start + BATCH_LIMIT)) write(batch);
    await batch.commit();
    batches += 1;
  }
  return { writes: writes.length, batches };
}

export interface PublishOptions {
  file: string;
  write: boolean;
  deleteMissing: boolean;
  out(line: string): void;
}

export async function publish(db: AdminFirestore, content: ContentFile, options: PublishOptions): Promise<number> {
  const { out } = options;
  const plan = planPublish(content, await readProject(db));
  const line = (label: string, text: string) => out(`${label.padEnd(11)} ${text}`);
  for (const docPath of plan.create) line('create', docPath);
  for (const { path: docPath, fields } of plan.update) line('update', `${docPath} (${fields.join(', ')})`);
  for (const docPath of plan.missing) line(options.deleteMissing ? 'delete' : 'not in file', docPath);
  const deletes = options.deleteMissing ? plan.missing.length : 0;
  out(
    `${plan.create.length} to create, ${plan.update.length} to update, ${deletes} to delete, ${plan.unchanged} unchanged` +
      (options.deleteMissing || plan.missing.length === 0
        ? ''
        : `; ${plan.missing.length} not in the file left alone (--delete-missing deletes them)`),
  );
  if (plan.create.length + plan.update.length + deletes === 0) {
    out('Nothing to write: the project already holds this content.');
    return 0;
  }
  if (!options.write) {
    out('Dry run: nothing written. Run again with --write to write these changes.');
    return 0;
  }
  const { writes, batches } = await applyPlan(db, content, plan, options.deleteMissing);
  out(`Wrote ${writes} document${writes === 1 ? '' : 's'} in ${batches} batch${batches === 1 ? '' : 'es'}.`);
  return 0;
}

export const PUBLISH_USAGE = `  publish [FILE] [--project ID] [--write] [--delete-missing]
      Publishes a content file (default the bundled one) to a Cloud Firestore project with the
      Firebase Admin SDK. Credentials: a service account key file named by GOOGLE_APPLICATION_CREDENTIALS
      (or FIRESTORE_EMULATOR_HOST for the emulator). The project is --project, else the key file's.
      Prints what it would create, update, delete and leave alone; writes only with --write.
      Documents in the project that are not in the file are deleted only with --delete-missing.`;

interface Io {
  out(line: string): void;
  err(line: string): void;
}

/** The project id: the flag, else the service account key's. */
export function projectId(flag: string | undefined, env: Record<string, string | undefined>): string {
  if (flag) return flag;
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!keyFile) {
    throw new Error(
      'No Firestore project: set GOOGLE_APPLICATION_CREDENTIALS to a service account key file, or pass --project ID',
    );
  }
  let key: unknown;
  try {
    key = JSON.parse(fs.readFileSync(keyFile, 'utf8'));
  } catch (error) {
    throw new Error(`GOOGLE_APPLICATION_CREDENTIALS (${keyFile}) cannot be read: ${(error as Error).message}`);
  }
  const id = isMap(key) ? key.project_id : undefined;
  if (typeof id !== 'string' || id === '') throw new Error(`${keyFile} names no project_id: pass --project ID`);
  return id;
}

async function adminFirestore(project: string): Promise<AdminFirestore> {
  const { applicationDefault, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const emulator = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const app = initializeApp({ projectId: project, ...(emulator ? {} : { credential: applicationDefault() }) });
  return getFirestore(app) as unknown as AdminFirestore;
}

/** `npm run content -- publish …`; `connect` is the Admin SDK unless a test stands in for it. */
export async function publishCommand(
  args: string[],
  root: string,
  bundledFile: string,
  io: Io,
  connect: (project: string) => Promise<AdminFirestore> = adminFirestore,
): Promise<number> {
  const positional: string[] = [];
  let projectFlag: string | undefined;
  let write = false;
  let deleteMissing = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--write') write = true;
    else if (arg === '--delete-missing') deleteMissing = true;
    else if (arg === '--project') {
      projectFlag = args[++i];
      if (!projectFlag) return usage(io, '--project needs a value');
    } else if (arg.startsWith('--')) return usage(io, `unknown option ${arg}`);
    else positional.push(arg);
  }
  if (positional.length > 1) return usage(io, 'publish takes at most one file');
  const file = positional[0] ?? path.join(root, bundledFile);
  try {
    const content = parseContentFile(fs.readFileSync(file, 'utf8'), file);
    // The same checks as `validate`: a file with faults never reaches students.
    const { faults } = validateContent(content, shippedPictures(path.join(root, PICTURES_DIR)));
    if (faults.length > 0) {
      for (const fault of faults) io.err(`${fault.path}: ${fault.message}`);
      io.err(`${file}: ${faults.length} fault${faults.length === 1 ? '' : 's'}; nothing published`);
      return 1;
    }
    const project = projectId(projectFlag, process.env);
    io.out(
      `${write ? 'Publishing' : 'Comparing'} ${path.relative(process.cwd(), file) || file} with Firestore project ${project}`,
    );
    const db = await connect(project);
    return await publish(db, content, { file, write, deleteMissing, out: io.out });
  } catch (error) {
    // The SDK's gRPC errors repeat every retry after the first line.
    const message = String((error as Error).message).split(/\n| : Previous errors/)[0];
    io.err(error instanceof ContentFileError ? error.message : `publish failed: ${message}`);
    return 1;
  }
}

function usage(io: Io, message: string): number {
  io.err(`${message}\n\n${PUBLISH_USAGE}`);
  return 2;
}
