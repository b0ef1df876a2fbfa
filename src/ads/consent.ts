// Ad consent: what the user allowed, and so how the ad SDK may request ads. The consent platform
// (Google's UMP on phones) and the tracking permission (Apple's ATT on iOS) are ports; `AdConsent`
// asks them at start-up and holds every ad request until there is an answer. The screens never wait.

import { secondsText, withTimeLimit } from '../timeLimit';

/** How ads may be requested. */
export type AdRequestMode = 'personalised' | 'non-personalised' | 'none';
export type AllowedAdMode = Exclude<AdRequestMode, 'none'>;

export interface ConsentAnswer {
  /** False while consent is required and not given: then no ad may be requested at all. */
  canRequestAds: boolean;
  /** The user allowed personalised ads, or no consent is needed where they are. */
  personalised: boolean;
  /** The user must be offered a way to change their choice. */
  privacyOptionsRequired: boolean;
}

export interface ConsentPlatform {
  /** Refreshes the consent information and shows the consent form where it is required. */
  gather(): Promise<ConsentAnswer>;
  /** What the device already holds from an earlier start, without asking anyone. */
  stored(): Promise<ConsentAnswer>;
  /** Shows the form in which the user changes their choice. */
  showPrivacyOptions(): Promise<ConsentAnswer>;
}

export interface TrackingPermission {
  /** Prompts while the choice is open, else answers the choice made; true when tracking is allowed. */
  request(): Promise<boolean>;
}

/** What the screens see of the consent: the entry to change it, where one is required. */
export interface AdPrivacy {
  privacyOptionsRequired(): boolean;
  /** Calls `listener` whenever the answer may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

export function adRequestMode(answer: ConsentAnswer, trackingAllowed: boolean): AdRequestMode {
  if (!answer.canRequestAds) return 'none';
  return answer.personalised && trackingAllowed ? 'personalised' : 'non-personalised';
}

const NO_ANSWER: ConsentAnswer = { canRequestAds: false, personalised: false, privacyOptionsRequired: false };

/** A consent network call or an ATT prompt that never answers must not hold the ads forever. */
export const CONSENT_TIMEOUT_MS = 10_000;

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeLimit(promise, ms, `${what} did not answer within ${secondsText(ms)}`);
}

export interface AdConsentOptions {
  /** Absent where there is no such permission (Android): tracking then counts as allowed. */
  tracking?: TrackingPermission;
  log: (line: string) => void;
  timeoutMs?: number;
}

export class AdConsent implements AdPrivacy {
  private mode: AdRequestMode | undefined;
  private optionsRequired = false;
  /** Bumped by every answer applied, so an answer that arrives after a newer one is ignored. */
  private generation = 0;
  private latestApplied = 0;
  private gathering: Promise<void> | undefined;
  private readonly waiting: ((mode: AllowedAdMode) => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timeoutMs: number;

  constructor(
    private readonly platform: ConsentPlatform,
    private readonly options: AdConsentOptions,
  ) {
    this.timeoutMs = options.timeoutMs ?? CONSENT_TIMEOUT_MS;
  }

  /** The mode decided so far; undefined while the first answer is awaited. */
  get requestMode(): AdRequestMode | undefined {
    return this.mode;
  }

  /**
   * Resolves once ads may be requested, with how; stays pending while consent forbids them. The first
   * call starts gathering consent.
   */
  whenAdsAllowed(): Promise<AllowedAdMode> {
    // Gathering runs on its own; a failure of it must still reach the log.
    void this.start().catch((error: unknown) =>
      this.options.log(`Ad consent could not be gathered: ${error instanceof Error ? error.message : String(error)}`),
    );
    const mode = this.mode;
    if (mode !== undefined && mode !== 'none') return Promise.resolve(mode);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Starts gathering consent once; later calls return the same run. */
  start(): Promise<void> {
    if (!this.gathering) this.gathering = this.gather();
    return this.gathering;
  }

  privacyOptionsRequired(): boolean {
    return this.optionsRequired;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async showPrivacyOptions(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await this.platform.showPrivacyOptions();
      await this.apply(answer, generation);
    } catch (error) {
      this.options.log(`Ad privacy options could not be shown: ${(error as Error).message}`);
      throw error;
    }
  }

  private async gather(): Promise<void> {
    const generation = ++this.generation;
    const asked = this.platform.gather();
    let answer: ConsentAnswer;
    try {
      answer = await within(asked, this.timeoutMs, 'The consent form');
    } catch (error) {
      this.options.log(`Ad consent could not be gathered: ${(error as Error).message}`);
      // A choice stored by an earlier start may still allow ads; unconfirmed, they are not personalised.
      const stored = await within(this.platform.stored(), this.timeoutMs, 'The stored consent').catch(
        (storedError: unknown) => {
          this.options.log(
            `The stored consent could not be read: ${(storedError as Error)?.message ?? String(storedError)}`,
          );
          return NO_ANSWER;
        },
      );
      answer = { ...stored, personalised: false };
      // The form may still be up: the user's answer, when it comes, replaces this one unless a newer
      // choice was asked for meanwhile.
      asked
        .then((late) => (this.generation === generation ? this.apply(late, ++this.generation) : undefined))
        .catch((late: unknown) =>
          this.options.log(`A late consent answer could not be applied: ${(late as Error)?.message ?? String(late)}`),
        );
    }
    await this.apply(answer, generation);
  }

  private async apply(answer: ConsentAnswer, generation: number): Promise<void> {
    let trackingAllowed = true;
    // Apple's prompt comes after the consent form, and only where personalised ads are on offer.
    if (answer.canRequestAds && answer.personalised && this.options.tracking) {
      trackingAllowed = await within(this.options.tracking.request(), this.timeoutMs, 'The tracking prompt').catch(
        (error: Error) => {
          this.options.log(`Tracking permission not known: ${error.message}`);
          return false;
        },
      );
    }
    if (generation < this.latestApplied) return;
    this.latestApplied = generation;
    const mode = adRequestMode(answer, trackingAllowed);
    this.mode = mode;
    this.optionsRequired = answer.privacyOptionsRequired;
    this.options.log(mode === 'none' ? 'Ad consent: ads may not be requested' : `Ad consent: ${mode} ads`);
    if (mode !== 'none') for (const resolve of this.waiting.splice(0)) resolve(mode);
    for (const listener of this.listeners) listener();
  }
}
