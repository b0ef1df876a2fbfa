import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';
import type { EventParams } from './analytics';
import type { Services } from '../services';

type EventServices = Pick<Services, 'profile' | 'analytics'>;

/** The first profile row's "userid", or undefined when there is no row or the read failed. */
export async function readUserId(services: Pick<Services, 'profile'>): Promise<string | undefined> {
  try {
    const rows = await services.profile.getAllTest();
    const id = rows[0]?.userid;
    return id === undefined || id === null ? undefined : String(id);
  } catch (error) {
    log(`The user id could not be read: ${errorMessage(error)}`);
    return undefined;
  }
}

/** Reads the user id, then logs; skipped silently when there is no id yet. */
export function logEventReading(services: EventServices, name: string, extra: EventParams = {}): void {
  void readUserId(services).then((user) => {
    if (user !== undefined) services.analytics.logEvent(name, { user, ...extra });
  });
}

/** Logs at once with a cached id; with none cached ("") it reads like `logEventReading`. */
export function logEventCached(services: EventServices, userId: string, name: string, extra: EventParams = {}): void {
  if (userId !== '') services.analytics.logEvent(name, { user: userId, ...extra });
  else logEventReading(services, name, extra);
}
