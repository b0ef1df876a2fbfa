import { storeListingUrl } from '../config';

// Web: the store address from the build settings, in a new tab so the app keeps its state.
export async function openStoreListing(): Promise<void> {
  const url = storeListingUrl();
  if (!url) throw new Error('No store listing address is configured');
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
}
