import { bundledPictureName } from './paths';
import { bundledPictures } from './sample/pictures';

/** An image source for expo-image, or undefined for no picture. */
export type PictureSource = number | { uri: string };

/**
 * A question's "img": "" is no picture, "bundled:<file>" a picture shipped with the app (so it shows
 * offline), anything else a network address.
 */
export function pictureSource(
  img: string,
  pictures: Readonly<Record<string, number>> = bundledPictures,
): PictureSource | undefined {
  if (img === '') return undefined;
  const file = bundledPictureName(img);
  if (file !== undefined) {
    return Object.prototype.hasOwnProperty.call(pictures, file) ? pictures[file] : undefined;
  }
  return { uri: img };
}
