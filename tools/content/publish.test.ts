import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DocumentData } from '../../src/content/documentStore';
import { REPO_ROOT } from './cli';
import {
  BATCH_LIMIT,
  projectId,
  publishCommand,
  type AdminCollectionRef,
  type AdminDocumentRef,
  type AdminFirestore,
} from './publish';

/**
 * An in-memory Firestore with the Admin SDK operations the tool uses. Documents are kept by path;
 * collections and "missing" parent documents follow from the paths, as in Firestore.
 */
class FakeFirestore implements AdminFirestore {
  readonly docs = new Map<string, DocumentData>();
  readonly commits: { set: string[]; delete: string[] }[] = [];

  constructor(initial: Record<string, DocumentData> = {}) {
    for (const [docPath, data] of Object.entries(initial)) this.docs.set(docPath, structuredClone(data));
  }

  private childCollections(parent: string): AdminCollectionRef[] {
    const depth = parent === '' ? 1 : parent.split('/').length + 1;
    const ids = new Set<string>();
    for (const docPath of this.docs.keys()) {
      if (parent !== '' && !docPath.startsWith(`${parent}/`)) continue;
      ids.add(docPath.split('/').slice(0, depth).join('/'));
    }
    return [...ids].filter((p) => p.split('/').length === depth).map((p) => this.collection(p));
  }

  private collection(collectionPath: string): AdminCollectionRef {
    const depth = collectionPath.split('/').length + 1;
    const under = () => [...this.docs.keys()].filter((p) => p.startsWith(`${collectionPath}/`));
    return {
      path: collectionPath,
      get: async () => ({
        docs: under()
          .filter((p) => p.split('/').length === depth)
          // Firestore hands maps back in an order of its own.
          .map((p) => ({ ref: { path: p }, data: () => reversedKeys(structuredClone(this.docs.get(p)!)) })),
      }),
      listDocuments: async () =>
        [...new Set(under().map((p) => p.split('/').slice(0, depth).join('/')))].map((p) => this.doc(p)),
    };
  }

  doc(docPath: string): AdminDocumentRef {
    return { path: docPath, listCollections: async () => this.childCollections(docPath) };
  }

  async listCollections() {
    return this.childCollections('');
  }

  batch() {
    const set: [string, DocumentData][] = [];
    const deletes: string[] = [];
    return {
      set: (ref: AdminDocumentRef, data: DocumentData) => void set.push([ref.path, structuredClone(data)]),
      delete: (ref: AdminDocumentRef) => void deletes.push(ref.path),
      commit: async () => {
        expect(set.length + deletes.length).toBeLessThanOrEqual(BATCH_LIMIT);
        for (const [docPath, data] of set) this.docs.set(docPath, data);
        for (const docPath of deletes) this.docs.delete(docPath);
        this.commits.push({ set: set.map(([p]) => p), delete: deletes });
      },
    };
  }
}

function reversedKeys(value: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(value).reverse());
}

const bundled = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, DocumentData>;
};

let dir: string;
let lines: string[];
let errors: string[];
const io = { out: (line: string) => lines.push(line), err: (line: string) => errors.push(line) };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-publish-'));
  lines = [];
  errors = [];
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function writeContent(documents: Record<string, DocumentData>): string {
  const file = path.join(dir, 'content.json');
  fs.writeFileSync(file, JSON.stringify({ format: 'trelvo-content/1', documents }));
  return file;
}

const run = (db: FakeFirestore, args: string[]) =>
  publishCommand(
    [...args, '--project', 'trelvo-test'],
    REPO_ROOT,
    'src/content/sample/content.json',
    io,
    async () => db,
  );

const summary = () => lines.find((line) => /to create/.test(line));

describe('npm run content -- publish', () => {
  it('publishes the bundled content in batches of at most 500, and a second publish writes nothing', async () => {
    const db = new FakeFirestore();
    expect(await run(db, ['--write'])).toBe(0);
    const total = Object.keys(bundled.documents).length;
    expect(db.docs.size).toBe(total);
    expect(db.commits).toHaveLength(Math.ceil(total / BATCH_LIMIT));
    expect(db.docs.get('info/settings')).toEqual(bundled.documents['info/settings']);

    lines = [];
    expect(await run(db, ['--write'])).toBe(0);
    expect(db.commits).toHaveLength(Math.ceil(total / BATCH_LIMIT));
    expect(summary()).toBe(`0 to create, 0 to update, 0 to delete, ${total} unchanged`);
    expect(lines.at(-1)).toBe('Nothing to write: the project already holds this content.');
  });

  it('prints the plan and writes nothing without --write', async () => {
    const project = {
      'info/settings': { ads: { admob: false }, update: { buildNumber: 1, later: true } },
      'test/Old': { 'First Year': 60 },
    };
    const db = new FakeFirestore(project);
    const file = writeContent({ ...bundled.documents, 'info/settings': { ...bundled.documents['info/settings'] } });
    expect(await run(db, [file])).toBe(0);
    expect(db.commits).toEqual([]);
    expect([...db.docs.keys()].sort()).toEqual(['info/settings', 'test/Old']);
    expect(lines).toContain('update      info/settings (ads)');
    expect(lines).toContain('not in file test/Old');
    expect(lines.filter((line) => line.startsWith('create')).length).toBe(Object.keys(bundled.documents).length - 1);
    expect(summary()).toMatch(/; 1 not in the file left alone \(--delete-missing deletes them\)$/);
    expect(lines.at(-1)).toBe('Dry run: nothing written. Run again with --write to write these changes.');
  });

  it('updates changed documents, keeps the ones that left the file, and deletes them only when asked', async () => {
    const settings = bundled.documents['info/settings']!;
    const db = new FakeFirestore({
      ...bundled.documents,
      'trades/Gone/First Year/Gone Theory/Old/q001': { question: 'x' },
    });
    const changed = {
      ...bundled.documents,
      'info/settings': { ...settings, update: { buildNumber: 9, later: false } },
    };
    const file = writeContent(changed);

    expect(await run(db, [file, '--write'])).toBe(0);
    expect(db.commits).toEqual([{ set: ['info/settings'], delete: [] }]);
    expect(db.docs.has('trades/Gone/First Year/Gone Theory/Old/q001')).toBe(true);

    lines = [];
    expect(await run(db, [file, '--write', '--delete-missing'])).toBe(0);
    expect(db.commits.at(-1)).toEqual({ set: [], delete: ['trades/Gone/First Year/Gone Theory/Old/q001'] });
    expect(db.docs.get('info/settings')).toEqual(changed['info/settings']);
    expect(db.docs.size).toBe(Object.keys(bundled.documents).length);
  });

  it('refuses a file with faults, and wrong usage, writing nothing', async () => {
    const db = new FakeFirestore();
    const file = writeContent({ 'info/settings': { ads: {} } });
    expect(await run(db, [file, '--write'])).toBe(1);
    expect(errors.at(-1)).toMatch(/faults?; nothing published$/);
    expect(await run(db, ['--force'])).toBe(2);
    expect(await run(db, [path.join(dir, 'none.json')])).toBe(1);
    expect(db.commits).toEqual([]);
  });
});

describe('the Firestore project', () => {
  it('comes from the flag, else from the service account key, with a clear message otherwise', () => {
    const key = path.join(dir, 'key.json');
    fs.writeFileSync(key, JSON.stringify({ project_id: 'from-key', private_key: 'secret' }));
    expect(projectId('flag', { GOOGLE_APPLICATION_CREDENTIALS: key })).toBe('flag');
    expect(projectId(undefined, { GOOGLE_APPLICATION_CREDENTIALS: key })).toBe('from-key');
    expect(() => projectId(undefined, {})).toThrow(/set GOOGLE_APPLICATION_CREDENTIALS/);
    expect(() => projectId(undefined, { GOOGLE_APPLICATION_CREDENTIALS: path.join(dir, 'x') })).toThrow(
      /cannot be read/,
    );
  });
});
