import { pictureOfImg, pictureSource } from './pictures';
import { bundledPictures } from './sample/pictures';

describe('pictureSource', () => {
  const shipped = { 'ohms-law.svg': 7 };

  it.each([
    ['', undefined],
    ['bundled:ohms-law.svg', 7],
    ['bundled:missing.svg', undefined],
    ['bundled:constructor', undefined],
    ['https://example.com/a.png', { uri: 'https://example.com/a.png' }],
    ['http://example.com/a.png', { uri: 'http://example.com/a.png' }],
    ['pictures/a.png', undefined],
  ])('%p → %p', (img, source) => {
    expect(pictureSource(img, shipped)).toEqual(source);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'file:///etc/passwd',
    'content://media/external/images/1',
    'blob:https://example.com/1',
    ' https://example.com/a.png',
    'https:/example.com/a.png',
    '//example.com/a.png',
  ])('treats %p as no picture at all', (img) => {
    expect(pictureOfImg(img, shipped)).toEqual({ kind: 'none' });
  });

  it('tells a shipped picture the app lacks apart from no picture', () => {
    expect(pictureOfImg('bundled:missing.svg', shipped)).toEqual({ kind: 'missing' });
    expect(pictureOfImg('', shipped)).toEqual({ kind: 'none' });
  });

  it('finds every picture the app ships', () => {
    for (const [file, asset] of Object.entries(bundledPictures)) {
      expect(pictureSource(`bundled:${file}`)).toBe(asset);
    }
  });
});
