import { BundledStore } from './bundledStore';
import { checkContentFile, ContentFileError, parseContentFile } from './contentFile';
import { collection, doc, limit, orderBy, query, startAt } from './documentStore';
import { SnapshotStore } from './snapshotStore';

describe('paths', () => {
  it.each([
    ['/test/es/', ['test', 'es']],
    ['info//settings', ['info', 'settings']],
    ['trades/Mechanic Diesel/First Year/Mechanic Diesel Theory/Fuel & Air', null],
  ])('document path %s', (path, segments) => {
    if (segments) expect(doc(path).segments).toEqual(segments);
    else expect(() => doc(path)).toThrow(/even number/);
  });

  it('keeps spaces and "&" inside segments and needs odd counts for collections', () => {
    const ref = collection('/comman/ws/First Year/Workshop Calculation & Science/Unit & Measure');
    expect(ref.segments).toEqual(['comman', 'ws', 'First Year', 'Workshop Calculation & Science', 'Unit & Measure']);
    expect(() => collection('/test/es/')).toThrow(/odd number/);
  });
});

const bank = (ids: string[]) =>
  Object.fromEntries(ids.map((id, i) => [`test/ws/First Year/${i + 1}`, { id, question: `q${id}` }]));

describe('bundled store', () => {
  const store = new BundledStore(
    checkContentFile(
      {
        format: 'trelvo-content/1',
        documents: {
          'info/settings': { ads: { admob: false }, update: { buildNumber: 1 } },
          // Stored out of order on purpose; ordering must come from the "id" field.
          ...bank(['0003', '0000', '0004', '0001', '0002', '0010']),
          'test/ws/First Year/99': { question: 'no id field' },
        },
      },
      'fixture.json',
    ),
  );
  const bankRef = collection('/test/ws/First Year/');
  const window = (start: string, n: number) => store.getDocs(limit(startAt(orderBy(query(bankRef), 'id'), start), n));

  it('orders by the field, starts inclusively by text comparison and limits', async () => {
    expect((await window('0001', 3)).map((d) => d.get('id'))).toEqual(['0001', '0002', '0003']);
    // "0005" is not present: the start is the first id at or after it, compared as text.
    expect((await window('0005', 2)).map((d) => d.get('id'))).toEqual(['0010']);
    expect((await window('12345', 5)).map((d) => d.get('id'))).toEqual([]);
    expect((await window('0000', 10)).length).toBe(6);
  });

  it('returns document ids and fails get on a missing field or document', async () => {
    const [first] = await window('0000', 1);
    expect(first?.id).toBe('2');
    expect(() => first?.get('answer')).toThrow(/answer/);
    const settings = await store.getDoc(doc('/info/settings'));
    expect(settings.get('update.buildNumber')).toBe(1);
    const missing = await store.getDoc(doc('info/nothing'));
    expect(missing.data()).toBeUndefined();
    expect(() => missing.get('ads')).toThrow(/does not exist/);
  });
});

describe('content files', () => {
  it.each([
    ['{not json', /fixture\.json: not valid JSON/],
    ['{"format":"trelvo-content/2","documents":{}}', /"format" is "trelvo-content\/2"/],
    ['{"format":"trelvo-content/1","documents":{"info":{}}}', /"info" is not a document path/],
    ['{"format":"trelvo-content/1","documents":{"info/a":[1]}}', /document "info\/a" is not an object/],
  ])('refuses %s', (text, message) => {
    expect(() => parseContentFile(text, 'fixture.json')).toThrow(ContentFileError);
    expect(() => parseContentFile(text, 'fixture.json')).toThrow(message);
  });

  it('fails snapshot reads when the address cannot be fetched, and fetches again next time', async () => {
    let calls = 0;
    const store = new SnapshotStore('http://localhost/content.json', async () => {
      calls += 1;
      if (calls === 1) return { ok: false, status: 503, text: async () => '' };
      return {
        ok: true,
        status: 200,
        text: async () => '{"format":"trelvo-content/1","documents":{"info/a":{"x":1}}}',
      };
    });
    await expect(store.getDoc(doc('info/a'))).rejects.toThrow(/HTTP 503/);
    expect((await store.getDoc(doc('info/a'))).get('x')).toBe(1);
  });
});
