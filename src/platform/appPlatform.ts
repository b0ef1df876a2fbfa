import { installedBuildNumber } from './buildNumber';
import { log } from './log';
import { lockPortrait } from './orientation';
import type { PlatformServices } from './platformServices';
import { shareText } from './share';
import { openStoreListing } from './storeListing';

export function createPlatformServices(): PlatformServices {
  return { installedBuildNumber, openStoreListing, shareText, lockPortrait, log };
}
