import { pictureSource } from './pictures';
import { bundledPictures } from './sample/pictures';

describe('pictureSource', () => {
  const shipped = { 'ohms-law.svg': 7 };

  it.each([
    ['', undefined],
    ['bundled:ohms-law.svg', 7],
    ['bundled:missing.svg', undefined],
    ['bundled:constructor', undefined],
    ['https://example.com/a.png', { uri: 'https://example.com/a.png' }],
    ['pictures/a.png', { uri: 'pictures/a.png' }],
  ])('%p → %p', (img, source) => {
    expect(pictureSource(img, shipped)).toEqual(source);
  });

  it('finds every picture the app ships', () => {
    for (const [file, asset] of Object.entries(bundledPictures)) {
      expect(pictureSource(`bundled:${file}`)).toBe(asset);
    }
  });
});
