import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The snapshot build reads its content from this path on its own server. The file served there is
// the shipped content with settings that ask this build to update and forbid putting it off.

const ROOT = join(__dirname, '..');
export const SNAPSHOT_CONTENT_PATH = '/snapshot/content.json';
export const SNAPSHOT_CONTENT_FILE = join(ROOT, 'test-results/snapshot-content.json');

export function writeSnapshotContent(): void {
  const content = JSON.parse(readFileSync(join(ROOT, 'src/content/sample/content.json'), 'utf8'));
  content.documents['info/settings'].update = { buildNumber: 99, later: false };
  mkdirSync(dirname(SNAPSHOT_CONTENT_FILE), { recursive: true });
  writeFileSync(SNAPSHOT_CONTENT_FILE, JSON.stringify(content));
}
