import type { Platform } from '@ionic/angular/lazy';

/**
 * Whether the app runs in a desktop browser, which picks the wide layouts. It is told by the
 * device, never by the window: the screen kit's own tablet test goes by the window's size and
 * takes an ordinary laptop window (1280×800, 1366×768) for a tablet.
 */
export function isDesktopBrowser(platform: Pick<Platform, 'is'>, win: Pick<Window, 'matchMedia'>): boolean {
  // The installed app, and phones and tablets by their user agent (an iPad that calls itself a Mac included).
  if (['hybrid', 'ios', 'android'].some((word) => platform.is(word as Parameters<Platform['is']>[0]))) return false;
  // Other touch devices, where touch is the primary input rather than a mouse or a trackpad.
  return !win.matchMedia?.('(pointer: coarse)').matches;
}
