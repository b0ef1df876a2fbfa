import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

// The address is this platform's own listing (config.ts). Until the app is in the App Store, iOS has
// none: it offers the system's review sheet instead, and never the Play address.
export async function openStoreListing(storeUrl: string, os: string = Platform.OS): Promise<void> {
  if (storeUrl) {
    await Linking.openURL(storeUrl);
    return;
  }
  if (os === 'ios' && (await StoreReview.isAvailableAsync())) {
    await StoreReview.requestReview();
    return;
  }
  throw new Error(`No store listing address is configured for ${os === 'ios' ? 'the App Store' : 'Google Play'}`);
}
