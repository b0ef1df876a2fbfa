import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { openStoreListing } from './storeListing.native';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const PLAY = 'https://play.google.com/store/apps/details?id=app.trelvo.exams';
const APPLE = 'https://apps.apple.com/app/id123456789';

const review = StoreReview as jest.Mocked<typeof StoreReview>;
let opened: string[];

beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  review.isAvailableAsync.mockResolvedValue(true);
  review.requestReview.mockResolvedValue();
});

describe('opening the store listing on a phone', () => {
  it.each([
    ['android', PLAY],
    ['ios', APPLE],
  ])('opens the %s listing it is given', async (os, url) => {
    await openStoreListing(url, os);
    expect(opened).toEqual([url]);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('offers the review sheet on iOS while the app has no App Store address', async () => {
    await openStoreListing('', 'ios');
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it('fails with a clear message where neither an address nor the review sheet is there', async () => {
    review.isAvailableAsync.mockResolvedValue(false);
    await expect(openStoreListing('', 'ios')).rejects.toThrow(
      'No store listing address is configured for the App Store',
    );
    await expect(openStoreListing('', 'android')).rejects.toThrow('for Google Play');
    expect(opened).toEqual([]);
  });
});

describe('opening the store listing on the web', () => {
  const web = jest.requireActual<typeof import('./storeListing')>('./storeListing.ts');

  it('opens the address in a new tab, and fails clearly without one', async () => {
    const open = jest.fn();
    const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    try {
      await web.openStoreListing(APPLE);
      expect(open).toHaveBeenCalledWith(APPLE, '_blank', 'noopener');
      await expect(web.openStoreListing('')).rejects.toThrow('no store listing for this device');
    } finally {
      if (before) Object.defineProperty(globalThis, 'window', before);
      else Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
