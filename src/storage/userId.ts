import { log as appLog } from '../platform/log';

/** In ascending character order, so ids made later sort after earlier ones by their time part. */
export const ID_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * A new 20-character user id: 8 characters of the time in milliseconds, most significant first,
 * then 12 random characters.
 */
export function getCustomUniqueId(
  now: () => number = Date.now,
  random: () => number = Math.random,
  log: (line: string) => void = appLog,
): string {
  let t = Math.trunc(now());
  let timePart = '';
  for (let position = 7; position >= 0; position--) {
    timePart = ID_ALPHABET[t % 64] + timePart;
    // Exact: a time in ms is a whole number far below 2^53, and dividing by 64 only shifts the exponent.
    t = Math.floor(t / 64);
  }
  // Only the low 48 bits fit; ids made 2^48 ms apart would share their time part.
  if (t !== 0) log('Id should be unique');

  // Each character takes its own draw. Math.random is the engine's generator, seeded by the platform
  // and not seedable from JS, so there is no new generator to make per character; its draws are
  // uniform and independent, which is what the id needs.
  let randomPart = '';
  for (let i = 0; i < 12; i++) randomPart += ID_ALPHABET[Math.floor(random() * 64)];
  return timePart + randomPart;
}

/** The current time with the microseconds within its millisecond, where the platform has them. */
export function nowWithMicroseconds(): { date: Date; microseconds: number } {
  const clock = globalThis.performance;
  // timeOrigin + now() is the wall-clock time with a fraction of a millisecond; without both there
  // is no honest source of microseconds, and none are written.
  if (clock && typeof clock.now === 'function' && typeof clock.timeOrigin === 'number' && clock.timeOrigin > 0) {
    const epochMs = clock.timeOrigin + clock.now();
    const wholeMs = Math.floor(epochMs);
    return { date: new Date(wholeMs), microseconds: Math.min(999, Math.floor((epochMs - wholeMs) * 1000)) };
  }
  return { date: new Date(), microseconds: 0 };
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm", then three microsecond digits unless they are all zero. */
export function formatFdate(date: Date, microseconds = 0): string {
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds must be a whole number from 0 to 999, not ${microseconds}`);
  }
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}
