import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { writeSnapshotContent } from './snapshotContent';

// Runs before the project servers start: the snapshot server serves the file written here.
export default function globalSetup(): void {
  rmSync(join(__dirname, '../test-results/e2e'), { recursive: true, force: true });
  writeSnapshotContent();
}
