import { useEffect, useRef } from 'react';

import { logEventCached, readUserId } from '../ads/events';
import type { EventParams } from '../ads/analytics';
import { errorMessage } from '../errorMessage';
import { useServices } from '../services';

/**
 * The screen's `analytic`: reads the user id once at start, keeps it, then logs the opening event.
 * Nothing is logged when there is no profile row yet or the read fails.
 */
export function useOpeningEvent(name: string, extra: EventParams) {
  const services = useServices();
  const userId = useRef('');
  const extraRef = useRef(extra);
  useEffect(() => {
    const analytic = async () => {
      const id = await readUserId(services);
      if (id === undefined) return;
      userId.current = id;
      logEventCached(services, id, name, extraRef.current);
    };
    analytic().catch((error: unknown) =>
      services.platform.log(`The ${name} event could not be logged: ${errorMessage(error)}`),
    );
  }, [services, name]);
  return userId;
}
