import { bundledPictureName } from './paths';
import { bundledPictures } from './sample/pictures';

/** An image source for expo-image, or undefined for no picture. */
export type PictureSource = number | { uri: string };

/** What a question's "img" names: nothing, a picture to show, or a shipped picture the app lacks. */
export type Picture = { kind: 'none' } | { kind: 'picture'; source: PictureSource } | { kind: 'missing' };

// Only web addresses load from outside: another scheme (javascript:, data:, file:, content: …) could
// read the device's files or run as code in the web app, so it counts as no picture at all.
function isWebAddress(img: string): boolean {
  if (!/^https?:\/\//i.test(img)) return false;
  try {
    const { protocol } = new URL(img);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A question's "img": "" is no picture, "bundled:<file>" a picture shipped with the app (so it shows
 * offline), an http(s) address a network picture; anything else is no picture.
 */
export function pictureOfImg(img: string, pictures: Readonly<Record<string, number>> = bundledPictures): Picture {
  if (img === '') return { kind: 'none' };
  const file = bundledPictureName(img);
  if (file !== undefined) {
    const asset = Object.prototype.hasOwnProperty.call(pictures, file) ? pictures[file] : undefined;
    return asset === undefined ? { kind: 'missing' } : { kind: 'picture', source: asset };
  }
  return isWebAddress(img) ? { kind: 'picture', source: { uri: img } } : { kind: 'none' };
}

/** The source to load for `img`, or undefined when there is none to load. */
export function pictureSource(
  img: string,
  pictures: Readonly<Record<string, number>> = bundledPictures,
): PictureSource | undefined {
  const picture = pictureOfImg(img, pictures);
  return picture.kind === 'picture' ? picture.source : undefined;
}
