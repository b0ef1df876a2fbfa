import { installedBuildNumber } from './buildNumber';
import { log } from './log';
import { lockPortrait } from './orientation';
import type { PlatformServices } from './platformServices';
import { shareText } from './share';
import { openStoreListing } from './storeListing';

export function createPlatformServices(storeUrl: string): PlatformServices {
  return { installedBuildNumber, openStoreListing: () => openStoreListing(storeUrl), shareText, lockPortrait, log };
}
