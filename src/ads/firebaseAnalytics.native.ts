import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { log } from '../platform/log';
import { fallbackSink, type Analytics, type EventParams } from './analytics';

export interface NativeAnalyticsSdk {
  getApp: typeof getApp;
  getAnalytics: typeof getAnalytics;
  /** Returns at once; the SDK queues and uploads on its own. */
  logEvent(analytics: ReturnType<typeof getAnalytics>, name: string, params: EventParams): void;
}

const sdk: NativeAnalyticsSdk = {
  getApp,
  getAnalytics,
  // The app's event names are its own, outside the SDK's list of recommended events.
  logEvent: (analytics, name, params) => logEvent(analytics, name as never, params),
};

/**
 * Firebase Analytics through the native SDK, on the default app that the platform starts from the
 * build's google-services.json / GoogleService-Info.plist.
 */
export class NativeFirebaseAnalytics implements Analytics {
  private send: ((name: string, params: EventParams) => void) | undefined;

  constructor(
    private readonly native: NativeAnalyticsSdk = sdk,
    private readonly write: (line: string) => void = log,
  ) {}

  logEvent(name: string, params: EventParams): void {
    if (!this.send) {
      try {
        const analytics = this.native.getAnalytics(this.native.getApp());
        this.send = (n, p) => this.native.logEvent(analytics, n, p);
      } catch (error) {
        // No default app: the build carried no Firebase config after all.
        this.send = fallbackSink(error, this.write);
      }
    }
    this.send(name, params);
  }
}
