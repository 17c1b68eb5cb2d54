/*
 * Prints the order of modal and focus events when a product card is opened from the keyboard in
 * the phone layout. Listeners in the page send each event to a log array in the test, which ends
 * with the element that has focus one second after the modal is shown.
 */
import { describe, it } from 'vitest';
import { useScreens } from './support/screens';
import { guestStore } from './pages/stored-session';
import { HomeScreen } from './pages/home';
import { ProductModal } from './pages/product-list';
describe('dbg', () => {
  const screens = useScreens('phone');
  it('seq', async () => {
    await screens.start(guestStore());
    const page = screens.page;
    const log: string[] = [];
    await page.exposeFunction('__log', (s: string) => log.push(s));
    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    await page.evaluate(() => {
      const d = () => { const a = document.activeElement as HTMLElement; return a ? a.tagName + '.' + a.className.slice(0, 30) : 'null'; };
      // Listening in the capture phase lets the document see an event even when it doesn't bubble
      // or is stopped further down.
      for (const n of ['ionModalWillPresent', 'ionModalDidPresent', 'focusin', 'focusout']) document.addEventListener(n, (e) => (window as any).__log(`${n} ${(e.target as Element).tagName} active=${d()}`), true);
    });
    const card = home.rows().first().locator('.card').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await new ProductModal(page).waitShown();
    await page.waitForTimeout(1000);
    log.push('final ' + await page.evaluate(() => document.activeElement?.tagName));
    console.log(log.join('\n'));
  }, 120000);
});
