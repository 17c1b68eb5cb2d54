import { CITY_CHOSEN_KEY } from './first-view';

/** The tab shell's code: the root table loads it, and a returning device asks for it at start. */
export const TAB_SHELL_CODE = () => import('../../tabs/tabs.module');

/**
 * The code of the tab screens a returning customer opens or reloads most: the tab table loads
 * each from here, so the start and the router ask for the same chunk.
 */
export const TAB_SCREEN_CODE = {
  'home-consumidor': () => import('../../pages/home-consumidor/home-consumidor.module'),
  'catalog-list': () => import('../../pages/catalog-list/catalog-list.module'),
  'catalog-list-full': () => import('../../pages/catalog-list-full/catalog-list-full.module'),
  'product-list': () => import('../../pages/product-list/product-list.module'),
  cart: () => import('../../pages/cart/cart.module'),
  'order-list': () => import('../../pages/orders/order-list/order-list.module'),
} as const;

export type TabScreen = keyof typeof TAB_SCREEN_CODE;
type Code = () => Promise<unknown>;
/** What the start reads of the browser window: the start page's note of a chosen city. */
type StartWindow = { readonly localStorage: Pick<Storage, 'getItem'> };

/*
 * The screen kit fetches the code of its elements as each is first attached, and they come
 * nested (the app's outlet, the tabs, the tab's outlet, the content, the rows inside it), one
 * round trip after another. Asked for together at start, they arrive in one.
 */
const APP_FRAME: Code = () => import('@ionic/core/dist/esm/ion-app_8.entry.js');
const TABS: Code = () => import('@ionic/core/dist/esm/ion-tab_2.entry.js');
const TAB_BAR: Code = () => import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js');
const BUTTON: Code = () => import('@ionic/core/dist/esm/ion-button_2.entry.js');
const LABEL: Code = () => import('@ionic/core/dist/esm/ion-item_8.entry.js');
const BADGE: Code = () => import('@ionic/core/dist/esm/ion-avatar_3.entry.js');
const RIPPLE: Code = () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js');
const FAB: Code = () => import('@ionic/core/dist/esm/ion-fab_3.entry.js');
const INPUT: Code = () => import('@ionic/core/dist/esm/ion-input.entry.js');
const SEGMENT: Code = () => import('@ionic/core/dist/esm/ion-segment_2.entry.js');
const SEARCHBAR: Code = () => import('@ionic/core/dist/esm/ion-searchbar.entry.js');
const REFRESHER: Code = () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js');
const SPINNER: Code = () => import('@ionic/core/dist/esm/ion-spinner.entry.js');

/** The kit's elements of the tab shell (the frame, the bar and its buttons) and of each screen. */
export const SHELL_KIT: readonly Code[] = [APP_FRAME, TABS, TAB_BAR, BUTTON, LABEL, BADGE, RIPPLE];
export const SCREEN_KIT: Readonly<Record<TabScreen, readonly Code[]>> = {
  'home-consumidor': [SEARCHBAR, REFRESHER, FAB],
  'catalog-list': [INPUT, SEGMENT, FAB],
  'catalog-list-full': [INPUT, SEGMENT, FAB],
  'product-list': [SEGMENT, FAB],
  cart: [SPINNER],
  'order-list': [SEGMENT],
};

/** The tab screen an address opens: the home for the app's own address and the bare shell. */
export function tabScreenOf(path: string): TabScreen | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  if (segments.length === 0) return 'home-consumidor';
  if (segments[0].split(';')[0] !== 'tabs') return undefined;
  if (segments.length === 1) return 'home-consumidor';
  const screen = segments[1].split(';')[0];
  return Object.hasOwn(TAB_SCREEN_CODE, screen) ? (screen as TabScreen) : undefined;
}

/**
 * On a device with a chosen city, asks for the tab shell's code and the code of the screen the
 * address opens as the app starts, beside the bootstrap. Otherwise the router would ask for
 * them only once the city guard has read the device store, and each of their imports one
 * round trip after the other. The router's own imports then find them loaded or on their way.
 * A device without a city goes to the city choice, so nothing is asked for there. A failure here
 * is left to the router's own import of the same chunk, which reports it as it always does.
 */
export function startScreenCode(path: string, view: StartWindow): TabScreen | undefined {
  const screen = tabScreenOf(path);
  if (!screen || !cityChosen(view)) return undefined;
  for (const code of [TAB_SHELL_CODE, TAB_SCREEN_CODE[screen], ...SHELL_KIT, ...SCREEN_KIT[screen]]) code().catch(() => undefined);
  return screen;
}

/** A browser that refuses local storage counts as a first visit. */
function cityChosen(view: StartWindow): boolean {
  try {
    return view.localStorage.getItem(CITY_CHOSEN_KEY) === '1';
  } catch {
    return false;
  }
}
