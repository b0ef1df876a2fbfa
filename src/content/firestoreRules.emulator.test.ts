/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';

// The security rules on the real rules engine: the Firestore emulator, started by
// `npx firebase emulators:exec --only firestore "npx jest src/content/firestoreRules.emulator"`,
// which sets FIRESTORE_EMULATOR_HOST. Without an emulator the suite is skipped and says why.

const host = process.env.FIRESTORE_EMULATOR_HOST;
const describeWithEmulator = host ? describe : describe.skip;
if (!host) {
  console.log(
    'Skipping the Firestore rules on the emulator: FIRESTORE_EMULATOR_HOST is not set. ' +
      'Run them with `npx firebase emulators:exec --only firestore "npx jest src/content/firestoreRules.emulator"` ' +
      '(firebase-tools needs Java 21).',
  );
}

const QUESTION = { question: 'Q', img: '', options: ['a', 'b', 'c', 'd'], answer: 0, id: '0000' };
const SEED: Record<string, Record<string, unknown>> = {
  'info/settings': { ads: { admob: false, facebook: false }, update: { buildNumber: 1, later: true } },
  'info/trades': { trade: [{ name: 'Fitter', topics: { 'First Year': ['Safety'] } }], ws: {}, es: {} },
  'info/secrets': { key: 'not for students' },
  'trades/Fitter/First Year/Fitter Theory/Safety/1': QUESTION,
  'comman/ws/First Year/Workshop Calculation & Science/Units/1': QUESTION,
  'comman/es/Second Year/Emplobiality Skill/Talk/1': QUESTION,
  'test/Fitter': { 'First Year': 1 },
  'test/Fitter/First Year/0': QUESTION,
  'users/someone': { name: 'x' },
};

describeWithEmulator('firestore.rules on the emulator', () => {
  let env: RulesTestEnvironment;
  let fs: typeof import('firebase/firestore');
  let rules: typeof import('@firebase/rules-unit-testing');
  let db: Firestore;

  beforeAll(async () => {
    // Loaded here, not imported: a run without the emulator does not load the SDK at all.
    /* eslint-disable @typescript-eslint/no-require-imports */
    rules = require('@firebase/rules-unit-testing') as typeof import('@firebase/rules-unit-testing');
    fs = require('firebase/firestore') as typeof import('firebase/firestore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const [hostname = '127.0.0.1', port = '8085'] = (host ?? '').split(':');
    env = await rules.initializeTestEnvironment({
      projectId: 'demo-trelvo-rules',
      firestore: {
        host: hostname,
        port: Number(port),
        rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'),
      },
    });
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore() as unknown as Firestore;
      for (const [path, data] of Object.entries(SEED)) await fs.setDoc(fs.doc(admin, path), data);
    });
    db = env.unauthenticatedContext().firestore() as unknown as Firestore;
  });
  afterAll(async () => env?.cleanup());

  it.each(['info/settings', 'info/trades', 'test/Fitter'])('lets anyone get %s', async (path) => {
    await rules.assertSucceeds(fs.getDoc(fs.doc(db, path)));
  });

  it.each([
    'trades/Fitter/First Year/Fitter Theory/Safety',
    'comman/ws/First Year/Workshop Calculation & Science/Units',
    'comman/es/Second Year/Emplobiality Skill/Talk',
  ])('lets anyone read the study topic %s', async (path) => {
    await rules.assertSucceeds(fs.getDocs(fs.collection(db, path)));
  });

  it('lets anyone run the test query on a bank', async () => {
    const bank = fs.collection(db, 'test/Fitter/First Year');
    await rules.assertSucceeds(fs.getDocs(fs.query(bank, fs.orderBy('id'), fs.startAt('0000'), fs.limit(10))));
  });

  it.each(['info/secrets', 'users/someone', 'trades/Fitter/Third Year/Fitter Theory/Safety/1'])(
    'refuses to read %s',
    async (path) => {
      await rules.assertFails(fs.getDoc(fs.doc(db, path)));
    },
  );

  it.each(['info/settings', 'test/Fitter/First Year/0', 'trades/Fitter/First Year/Fitter Theory/Safety/1', 'new/doc'])(
    'refuses every write to %s',
    async (path) => {
      await rules.assertFails(fs.setDoc(fs.doc(db, path), { x: 1 }));
      await rules.assertFails(fs.deleteDoc(fs.doc(db, path)));
    },
  );
});
