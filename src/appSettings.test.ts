import { resolveAppSettings, storeUrlFor, type RunningOn } from './appSettings';

const PLAY = 'https://play.google.com/store/apps/details?id=app.trelvo.exams';
const APPLE = 'https://apps.apple.com/app/id123456789';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_OS = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

const web = (userAgent: string, maxTouchPoints = 0): RunningOn => ({ os: 'web', userAgent, maxTouchPoints });

describe('the store listing of each platform', () => {
  it.each<[string, RunningOn, string, string]>([
    ['Android', { os: 'android' }, APPLE, PLAY],
    ['iOS', { os: 'ios' }, APPLE, APPLE],
    ['iOS before the App Store listing exists (never the Play address)', { os: 'ios' }, '', ''],
    ['the web on an iPhone', web(IPHONE, 5), APPLE, APPLE],
    ['the web on an iPad that names itself a Mac', web(IPAD_OS, 5), APPLE, APPLE],
    ['the web on a Mac without a touch screen', web(IPAD_OS, 0), APPLE, PLAY],
    ['the web on an Android phone', web(ANDROID, 5), APPLE, PLAY],
    ['the web on an iPhone before the App Store listing exists', web(IPHONE, 5), '', ''],
  ])('%s', (_name, on, appStoreUrl, expected) => {
    expect(storeUrlFor({ playStoreUrl: PLAY, appStoreUrl }, on)).toBe(expected);
  });

  it('takes the addresses from the build settings over the app.json defaults', () => {
    const extra = { playStoreUrl: PLAY, appStoreUrl: '' };
    expect(resolveAppSettings({}, extra, { os: 'ios' }).storeUrl).toBe('');
    expect(resolveAppSettings({ EXPO_PUBLIC_APP_STORE_URL: ` ${APPLE} ` }, extra, { os: 'ios' }).storeUrl).toBe(APPLE);
    expect(
      resolveAppSettings({ EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.example/t' }, extra, { os: 'android' }),
    ).toEqual({
      storeUrl: 'https://play.example/t',
      makerName: 'The Trelvo team',
      contactEmail: 'privacy@trelvo.app',
    });
  });
});
