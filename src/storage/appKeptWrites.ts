import { MemoryKeptWrites, type KeptWrites } from './writeKeeping';

/**
 * The app's kept writes. A phone's app is rarely stopped between a tap and the write it starts, and
 * has no store that writes synchronously: there they live in memory. The web keeps them in the
 * origin's storage (keptWrites.web.ts), where a reload or a closed tab can come at any moment.
 */
export function appKeptWrites(): KeptWrites {
  return new MemoryKeptWrites();
}
