import type { FirebaseApp } from 'firebase/app';

import { log } from '../platform/log';

export type EventParams = Record<string, string | number>;

/** Fire-and-forget: nothing waits for an event or reads anything back. */
export interface Analytics {
  logEvent(name: string, params: EventParams): void;
}

export class DebugLogAnalytics implements Analytics {
  constructor(private readonly write: (line: string) => void = log) {}
  logEvent(name: string, params: EventParams): void {
    this.write(`Analytics event ${name} ${JSON.stringify(params)}`);
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params: EventParams }[] = [];
  logEvent(name: string, params: EventParams): void {
    this.events.push({ name, params });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

type AnalyticsSdk = Pick<typeof import('firebase/analytics'), 'isSupported' | 'getAnalytics' | 'logEvent'>;

/** Firebase Analytics (web SDK), loaded on first use; failures are ignored. */
export class FirebaseAnalytics implements Analytics {
  private sdk: Promise<((name: string, params: EventParams) => void) | undefined> | undefined;

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<AnalyticsSdk> = () => import('firebase/analytics'),
  ) {}

  logEvent(name: string, params: EventParams): void {
    if (!this.sdk) {
      const loading = Promise.all([this.loadSdk(), this.app()])
        .then(async ([sdk, app]) => {
          if (!(await sdk.isSupported())) return undefined;
          const analytics = sdk.getAnalytics(app);
          return (n: string, p: EventParams) => sdk.logEvent(analytics, n, p);
        })
        .catch((error: unknown) => {
          // Not kept: the next event loads again.
          if (this.sdk === loading) this.sdk = undefined;
          log(`Analytics could not start: ${error instanceof Error ? error.message : String(error)}`);
          return undefined;
        });
      this.sdk = loading;
    }
    void this.sdk
      .then((send) => send?.(name, params))
      .catch((error: unknown) =>
        log(`Analytics event ${name} was not sent: ${error instanceof Error ? error.message : String(error)}`),
      );
  }
}
