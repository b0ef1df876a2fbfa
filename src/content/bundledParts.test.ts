import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { partFiles, splitContent } from '../../tools/content/bundledParts';
import { BundledStore, PartedStore, type PartLoader } from './bundledStore';
import { checkContentFile, ContentFileError } from './contentFile';
import { collection, doc, limit, orderBy, query, startAt, type DocumentSnapshot } from './documentStore';

const FILE = 'src/content/sample/content.json';
const content = checkContentFile(JSON.parse(readFileSync(join(__dirname, 'sample/content.json'), 'utf8')), FILE);

function parted(loads: string[], fail: (path: string) => boolean = () => false) {
  const { head, parts } = splitContent(content);
  const loaders: Record<string, PartLoader> = {};
  for (const [path, part] of Object.entries(parts)) {
    loaders[path] = async () => {
      loads.push(path);
      if (fail(path)) throw new Error(`chunk for ${path} failed`);
      // As import() gives a JSON module.
      return { default: JSON.parse(JSON.stringify(part)) };
    };
  }
  return new PartedStore(checkContentFile(head, FILE), loaders, FILE);
}

const seen = (snapshots: DocumentSnapshot[]) => snapshots.map((s) => [s.id, s.data()]);
const parents = [...new Set(Object.keys(content.documents).map((p) => p.slice(0, p.lastIndexOf('/'))))];

describe('bundled content in parts', () => {
  const whole = new BundledStore(content);

  it('reads the home page documents from the head without loading any part', async () => {
    const loads: string[] = [];
    const store = parted(loads);
    for (const path of ['info/settings', 'info/trades', 'test/Electrician', 'test/ws']) {
      expect((await store.getDoc(doc(path))).data()).toEqual((await whole.getDoc(doc(path))).data());
    }
    expect(seen(await store.getDocs(collection('info')))).toEqual(seen(await whole.getDocs(collection('info'))));
    expect(loads).toEqual([]);
  });

  it('gives every collection, window and document exactly as the whole file does, loading each part once', async () => {
    const loads: string[] = [];
    const store = parted(loads);
    for (const path of parents) {
      expect(seen(await store.getDocs(collection(path)))).toEqual(seen(await whole.getDocs(collection(path))));
    }
    for (const path of parents.filter((p) => p.startsWith('test/'))) {
      for (const start of ['0000', '0007', '0040', '9999']) {
        const window = limit(startAt(orderBy(query(collection(path)), 'id'), start), 10);
        expect(seen(await store.getDocs(window))).toEqual(seen(await whole.getDocs(window)));
      }
    }
    for (const path of Object.keys(content.documents).filter((_, i) => i % 37 === 0)) {
      expect((await store.getDoc(doc(path))).data()).toEqual(content.documents[path]);
    }
    expect(new Set(loads).size).toBe(loads.length);
    expect(loads.length).toBeGreaterThan(20);
    // What is not there is missing alike, and costs no load.
    const before = loads.length;
    expect((await store.getDoc(doc('info/nothing'))).data()).toBeUndefined();
    expect(await store.getDocs(collection('test/Nobody/First Year'))).toEqual([]);
    expect(loads.length).toBe(before);
  });

  it('fails a read whose part does not arrive and loads it again on the next read', async () => {
    const loads: string[] = [];
    let down = true;
    const store = parted(loads, () => down);
    const bank = collection('test/Electrician/First Year');
    await expect(store.getDocs(bank)).rejects.toThrow(/failed/);
    down = false;
    expect((await store.getDocs(bank)).length).toBe((await whole.getDocs(bank)).length);
    expect(loads).toEqual(['test/Electrician/First Year', 'test/Electrician/First Year']);
  });

  it('names the content and the collection when a part is not a content file', async () => {
    const store = new PartedStore(
      checkContentFile({ format: 'trelvo-content/1', documents: {} }, FILE),
      {
        'test/ws/First Year': async () => ({ default: { format: 'trelvo-content/1', documents: { 'test/ws': [] } } }),
      },
      FILE,
    );
    const read = store.getDocs(collection('test/ws/First Year'));
    await expect(read).rejects.toThrow(ContentFileError);
    await expect(read).rejects.toThrow(`${FILE} (test/ws/First Year)`);
  });
});

describe('the generated parts', () => {
  it('inline the head and load each split collection from a file of its own', () => {
    const files = partFiles(JSON.stringify(content));
    const index = files.get('index.js') ?? '';
    const imported = [...index.matchAll(/"([^"]+)": \(\) => import\("\.\/([^"]+)"\)/g)];
    const { head, parts } = splitContent(content);
    expect(imported.map((m) => m[1])).toEqual(Object.keys(parts).sort());
    for (const [, path = '', file = ''] of imported) expect(JSON.parse(files.get(file) ?? '')).toEqual(parts[path]);
    expect(JSON.parse(files.get('head.json') ?? '')).toEqual(head);
    expect(index).toContain('export const error = undefined;');
  });

  it.each([
    ['{not json', /not valid JSON/],
    [undefined, /the file is missing/],
  ])('carry the fault of a content file that cannot be read (%s)', (text, fault) => {
    const index = partFiles(text).get('index.js') ?? '';
    expect(index).toMatch(fault);
    expect(index).toContain('export const parts = {};');
  });
});
