import { tabRoutes } from '../../tabs/tabs-routing.module';
import { CITY_CHOSEN_KEY } from './first-view';
import { SCREEN_KIT, SHELL_KIT, TAB_SCREEN_CODE, TabScreen, startScreenCode, tabScreenOf } from './start-screen-code';

const withCity = { localStorage: { getItem: (key: string) => (key === CITY_CHOSEN_KEY ? '1' : null) } };

describe('the code of the first screen, asked for at start', () => {
  it.each([
    ['/', 'home-consumidor'],
    ['/tabs', 'home-consumidor'],
    ['/tabs/', 'home-consumidor'],
    ['/tabs/home-consumidor', 'home-consumidor'],
    ['/tabs/catalog-list', 'catalog-list'],
    ['/tabs/catalog-list-full;x=1', 'catalog-list-full'],
    ['/tabs;a=1/cart', 'cart'],
    ['/tabs/order-list?seg=2', 'order-list'],
    ['/tabs/config', undefined],
    ['/tabs/constructor', undefined],
    ['/login', undefined],
    ['/home-cidades', undefined],
  ])('reads %s as the screen %s', (path, screen) => {
    expect(tabScreenOf(path)).toBe(screen);
  });

  it('asks for nothing on a device without a chosen city, or whose storage refuses to answer', () => {
    expect(startScreenCode('/tabs/catalog-list', { localStorage: { getItem: () => null } })).toBeUndefined();
    const refusing = {
      localStorage: {
        getItem: (): string | null => {
          throw new Error('SecurityError');
        },
      },
    };
    expect(startScreenCode('/tabs/catalog-list', refusing)).toBeUndefined();
    expect(startScreenCode('/tabs/catalog-list', withCity)).toBe('catalog-list');
  });

  it('names only screens the tab table holds', () => {
    const paths = tabRoutes[0].children!.map((route) => route.path);
    for (const screen of Object.keys(TAB_SCREEN_CODE)) expect(paths).toContain(screen);
  });

  it("asks for kit code that the screen kit's version ships, each with its elements", async () => {
    const screens = Object.keys(SCREEN_KIT) as TabScreen[];
    const codes = new Set([...SHELL_KIT, ...screens.flatMap((screen) => SCREEN_KIT[screen])]);
    for (const code of codes) {
      const entry = (await code()) as Record<string, unknown>;
      expect(Object.keys(entry).some((name) => name.startsWith('ion_'))).toBe(true);
    }
  });
});
