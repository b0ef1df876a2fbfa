/*
 * Turns Google's consent SDK and Apple's tracking prompt into the two plain interfaces that
 * AdConsent is built on. Each consent call ends in an SDK info record, which one shared function
 * reduces to whether ads may be requested, whether they may be personalised and whether privacy
 * options must be offered.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import { log } from '../platform/log';
import { AdConsent, type ConsentAnswer, type ConsentPlatform, type TrackingPermission } from './consent';

type UmpSdk = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
  | 'getUserChoices'
>;

/** Google's User Messaging Platform, through react-native-google-mobile-ads. */
export function umpConsentPlatform(sdk: UmpSdk = AdsConsent): ConsentPlatform {
  async function answer(info: AdsConsentInfo): Promise<ConsentAnswer> {
    // True from the start only where consent is not required; with OBTAINED the user's choices
    // decide, and any other status leaves it false. Whether ads may be requested at all is read
    // separately.
    let personalised = info.status === AdsConsentStatus.NOT_REQUIRED;
    if (info.status === AdsConsentStatus.OBTAINED) {
      // Personalised ads need the TCF purposes 1 (store on device), 3 (build a profile) and 4 (use it).
      const choices = await sdk.getUserChoices();
      personalised =
        choices.storeAndAccessInformationOnDevice &&
        choices.createAPersonalisedAdsProfile &&
        choices.selectPersonalisedAds;
    }
    return {
      canRequestAds: info.canRequestAds,
      personalised,
      privacyOptionsRequired:
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    };
  }
  return {
    async gather() {
      // The form call works from the consent information this update fetches, so the update has to
      // finish first; if either rejects, gather rejects.
      await sdk.requestInfoUpdate();
      return answer(await sdk.loadAndShowConsentFormIfRequired());
    },
    async stored() {
      return answer(await sdk.getConsentInfo());
    },
    async showPrivacyOptions() {
      return answer(await sdk.showPrivacyOptionsForm());
    },
  };
}

/** Apple's App Tracking Transparency prompt, on iOS only. */
export function trackingPermission(os: string = Platform.OS): TrackingPermission | undefined {
  // Elsewhere there is no prompt to show, and undefined tells AdConsent so.
  if (os !== 'ios') return undefined;
  return {
    async request() {
      const { granted } = await requestTrackingPermissionsAsync();
      return granted;
    },
  };
}

export function createAdConsent(): AdConsent | undefined {
  return new AdConsent(umpConsentPlatform(), { tracking: trackingPermission(), log });
}
