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

type AnalyticsSdk = Pick<typeof import('firebase/analytics'), 'isSupported' | 'initializeAnalytics' | 'logEvent'>;

type Send = (name: string, params: EventParams) => void;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Where Firebase Analytics cannot run, events go to the debug log instead, after one line that says
 * why: never dropped without a trace.
 */
export function fallbackSink(error: unknown, write: (line: string) => void): Send {
  write(`Firebase Analytics is not available (${reason(error)}); analytics events go to the debug log`);
  const debugLog = new DebugLogAnalytics(write);
  return (name, params) => debugLog.logEvent(name, params);
}

class AnalyticsUnsupported extends Error {}

/** Firebase Analytics (web SDK), loaded on first use. */
export class FirebaseAnalytics implements Analytics {
  private sink: Promise<Send> | undefined;

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly loadSdk: () => Promise<AnalyticsSdk> = () => import('firebase/analytics'),
    private readonly write: (line: string) => void = log,
  ) {}

  logEvent(name: string, params: EventParams): void {
    if (!this.sink) {
      const loading: Promise<Send> = Promise.all([this.loadSdk(), this.app()])
        .then(async ([sdk, app]): Promise<Send> => {
          if (!(await sdk.isSupported())) throw new AnalyticsUnsupported('this browser keeps no analytics storage');
          // gtag would also send a page view of its own at start; only the app's events go out.
          const analytics = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
          return (n, p) => sdk.logEvent(analytics, n, p);
        })
        .catch((error: unknown) => {
          if (error instanceof AnalyticsUnsupported) return fallbackSink(error, this.write);
          // A load that failed (offline, the SDK's code did not arrive) is not kept: the next event
          // loads again. This one goes to the debug log.
          if (this.sink === loading) this.sink = undefined;
          this.write(`Firebase Analytics could not start (${reason(error)}); this event goes to the debug log`);
          const debugLog = new DebugLogAnalytics(this.write);
          return (n: string, p: EventParams) => debugLog.logEvent(n, p);
        });
      this.sink = loading;
    }
    void this.sink
      .then((send) => send(name, params))
      .catch((error: unknown) => this.write(`Analytics event ${name} was not sent: ${reason(error)}`));
  }
}
