import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';
import { MemoryKeptWrites, type KeptWrites } from './writeKeeping';

const PREFIX = 'trelvo.kept.';

/** Kept in the origin's localStorage: written at once, shared by the tabs, kept across a reload. */
export class StorageKeptWrites implements KeptWrites {
  private sequence = 0;

  constructor(private readonly storage: Storage) {}

  keep(key: string, write: unknown): void {
    try {
      // The time and a sequence order the writes of one tab; tabs' writes interleave by time.
      this.storage.setItem(PREFIX + key, JSON.stringify({ at: Date.now(), n: this.sequence++, write }));
    } catch (error) {
      // Storage full or refused: the write still goes ahead, it only loses its cover for a reload.
      log(`A write could not be kept for a reload: ${errorMessage(error)}`);
    }
  }

  clear(key: string): void {
    try {
      this.storage.removeItem(PREFIX + key);
    } catch (error) {
      log(`A stored write could not be cleared: ${errorMessage(error)}`);
    }
  }

  all(): { key: string; write: unknown }[] {
    const found: { key: string; at: number; n: number; write: unknown }[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const name = this.storage.key(index);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        const { at, n, write } = JSON.parse(this.storage.getItem(name) ?? 'null') as {
          at: number;
          n: number;
          write: unknown;
        };
        found.push({ key: name.slice(PREFIX.length), at, n, write });
      } catch (error) {
        log(`A kept write could not be read and is left as it is: ${errorMessage(error)}`);
      }
    }
    return found.sort((a, b) => a.at - b.at || a.n - b.n).map(({ key, write }) => ({ key, write }));
  }
}

export function appKeptWrites(): KeptWrites {
  if (typeof localStorage === 'undefined') return new MemoryKeptWrites();
  return new StorageKeptWrites(localStorage);
}
