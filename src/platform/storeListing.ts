// Web: the listing for the visitor's phone (config.ts), in a new tab so the app keeps its state.
export async function openStoreListing(storeUrl: string): Promise<void> {
  if (!storeUrl) throw new Error('This app has no store listing for this device yet');
  if (typeof window !== 'undefined') window.open(storeUrl, '_blank', 'noopener');
}
