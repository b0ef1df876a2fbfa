import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

// The review module knows the running app's listing when the app config names it; the build
// setting covers a store that needs an explicit address.
export async function openStoreListing(storeUrl: string): Promise<void> {
  const url = StoreReview.storeUrl() ?? storeUrl;
  if (!url) throw new Error('No store listing address is configured');
  await Linking.openURL(url);
}
