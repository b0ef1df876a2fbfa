// Web: the configured store address, in a new tab so the app keeps its state.
export async function openStoreListing(storeUrl: string): Promise<void> {
  if (!storeUrl) throw new Error('No store listing address is configured');
  if (typeof window !== 'undefined') window.open(storeUrl, '_blank', 'noopener');
}
