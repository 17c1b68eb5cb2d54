/*
 * Runs `isDesktopBrowser` on the platform words that Ionic itself derives from a made-up window,
 * so the real user-agent and pointer tests take part. Each row of the table describes a device,
 * `windowOf` turns it into a window, and the same window serves both `getPlatforms` and the
 * function under test. The sizes vary on purpose: the answer has to follow the device and not the
 * window's dimensions.
 */
import { getPlatforms } from '@ionic/angular/lazy';

import { isDesktopBrowser } from './desktop-browser';

const CHROME_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
/**
 * Used for a Mac and for an iPad alike; only the touch flags of the row tell the two apart.
 */
const SAFARI_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

interface Device {
  userAgent: string;
  size: [number, number];
  /** Touch is the primary input. */
  touch?: boolean;
  /** A touch screen is present beside a mouse or trackpad. */
  anyTouch?: boolean;
  /**
   * Adds a `Capacitor` object that reports a native platform, from which Ionic derives the
   * `hybrid` word.
   */
  installed?: boolean;
}

/** A window as the screen kit's platform tests read it: user agent, size, pointers and device bridge. */
function windowOf(device: Device) {
  // `touch` sets both queries while `anyTouch` sets only the second. A laptop with a touch screen
  // therefore matches `any-pointer` but not `pointer`, and stays a desktop.
  const media: Record<string, boolean> = {
    '(pointer:coarse)': !!device.touch,
    '(any-pointer:coarse)': !!(device.touch || device.anyTouch),
  };
  return {
    innerWidth: device.size[0],
    innerHeight: device.size[1],
    navigator: { userAgent: device.userAgent },
    // Spaces are stripped before the lookup, so `(pointer: coarse)` finds the key
    // `(pointer:coarse)`. A query outside the table answers false.
    matchMedia: (query: string) => ({ matches: media[query.replace(/\s/g, '')] ?? false }),
    document: { documentElement: { classList: { add() {} } } },
    Capacitor: device.installed ? { isNativePlatform: () => true } : undefined,
  } as unknown as Window;
}

describe('isDesktopBrowser', () => {
  // The touch-first tablet with a Windows user agent gets none of the words `hybrid`, `ios` or
  // `android`, so its false comes from the coarse pointer alone.
  it.each<[string, Device, boolean]>([
    ['a desktop browser at 1280×800', { userAgent: CHROME_WINDOWS, size: [1280, 800] }, true],
    ['a desktop browser at 1366×768', { userAgent: CHROME_WINDOWS, size: [1366, 768] }, true],
    ['a desktop browser at 1024×700', { userAgent: SAFARI_MAC, size: [1024, 700] }, true],
    ['a desktop browser at 1920×1080', { userAgent: CHROME_WINDOWS, size: [1920, 1080] }, true],
    ['a narrow desktop window', { userAgent: CHROME_WINDOWS, size: [600, 900] }, true],
    ['a laptop with a touch screen beside its trackpad', { userAgent: CHROME_WINDOWS, size: [1366, 768], anyTouch: true }, true],
    ["an Android phone's browser", { userAgent: ANDROID_PHONE, size: [412, 915], touch: true }, false],
    ["an iPhone's browser", { userAgent: IPHONE, size: [390, 844], touch: true }, false],
    ["an Android tablet's browser at a laptop's size", { userAgent: ANDROID_TABLET, size: [1280, 800], touch: true }, false],
    ["an iPad's browser, which calls itself a Mac", { userAgent: SAFARI_MAC, size: [1180, 820], touch: true }, false],
    ['a touch-first tablet of another make', { userAgent: CHROME_WINDOWS, size: [1368, 912], touch: true }, false],
    ['the installed app on a phone', { userAgent: ANDROID_PHONE, size: [412, 915], touch: true, installed: true }, false],
    ['the installed app on a tablet', { userAgent: ANDROID_TABLET, size: [1280, 800], touch: true, installed: true }, false],
  ])('%s', (_device, device, desktop) => {
    const win = windowOf(device);
    // Ionic keeps the computed words on the window object, so every case needs a window of its
    // own.
    const words = getPlatforms(win);
    expect(isDesktopBrowser({ is: (word) => words.includes(word) }, win)).toBe(desktop);
  });
});
