import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

// Run after `expo export --platform web`: writes the build's file list and a version made from
// their contents into the exported service worker (dist/sw.js), which keeps exactly those files.
// Usage: npx tsx scripts/precache.ts [dist]

export const WORKER = 'sw.js';
const PLACEHOLDER = /^const BUILD = null;.*$/m;

/** What the worker keeps: every file of the build but itself, source maps and Expo's own metadata. */
export function isPrecached(urlPath: string): boolean {
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (name.startsWith('.')) return false;
  if (urlPath === `/${WORKER}` || urlPath === '/metadata.json') return false;
  return !name.endsWith('.map');
}

async function filesUnder(root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const dirent of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, dirent.name);
      if (dirent.isDirectory()) await walk(path);
      else if (dirent.isFile()) found.push(path);
    }
  };
  await walk(root);
  return found;
}

export interface Precache {
  version: string;
  files: string[];
}

/** The build's precache: its files by URL path, sorted, and a digest of their names and contents. */
export async function precacheOf(dist: string): Promise<Precache> {
  const paths = (await filesUnder(dist))
    .map((path) => ({ path, url: '/' + relative(dist, path).split(sep).join('/') }))
    .filter(({ url }) => isPrecached(url))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const digest = createHash('sha256');
  for (const { path, url } of paths) {
    digest
      .update(url)
      .update('\0')
      .update(
        createHash('sha256')
          .update(await readFile(path))
          .digest(),
      )
      .update('\0');
  }
  return { version: digest.digest('hex').slice(0, 16), files: paths.map(({ url }) => url) };
}

/** The worker's source with the precache written in; throws when it has no place for one. */
export function injectPrecache(worker: string, precache: Precache): string {
  if (!PLACEHOLDER.test(worker)) throw new Error(`${WORKER} has no "const BUILD = null;" line to fill in`);
  return worker.replace(PLACEHOLDER, `const BUILD = ${JSON.stringify(precache)};`);
}

export async function writePrecache(dist: string): Promise<Precache> {
  const workerPath = join(dist, WORKER);
  const worker = await readFile(workerPath, 'utf8').catch(() => {
    throw new Error(`${workerPath} is missing: export the web build first (public/${WORKER} is copied into it)`);
  });
  const precache = await precacheOf(dist);
  await writeFile(workerPath, injectPrecache(worker, precache));
  return precache;
}

if (process.argv[1] && /precache\.ts$/.test(process.argv[1])) {
  const dist = process.argv[2] ?? 'dist';
  writePrecache(dist).then(
    ({ version, files }) =>
      console.log(`${dist}/${WORKER}: build ${version}, ${files.length} files kept for offline use`),
    (error: Error) => {
      console.error(`Could not write the precache: ${error.message}`);
      process.exit(1);
    },
  );
}
