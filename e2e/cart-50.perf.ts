// A cart of 50 lines in Chromium at 4x CPU slowdown: opening the cart screen until its lines are
// drawn, and one re-price of all lines (a unit more on one line re-prices every line). Prints the
// median and the spread of five runs of each.
import { describe, it } from 'vitest';

import { CouponStep } from './pages/cart';
import { storedCart } from './pages/frame';
import { HomeScreen } from './pages/home';
import { CAMPINAS_PV, seedDeviceStore, signInThroughApi } from './pages/stored-session';
import { launch, newContext, openPage } from './support/browser';

const LINES = 50;
const RUNS = 5;
const SLOWDOWN = 4;

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${name}: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}) over ${times.length} runs`;
}

describe('cart of 50 lines', () => {
  it('opens and re-prices', async () => {
    const browser = await launch();
    const context = await newContext(browser, 'phone');
    const { page } = await openPage(context);
    const pair = await signInThroughApi(context.request, 'maria@example.com');
    await seedDeviceStore(page, {
      ...CAMPINAS_PV,
      over18: true,
      age: 30,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
      ...storedCart(LINES, 2),
    });
    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    await page.locator('fab-cart .cart ion-fab-button').click();
    const coupon = new CouponStep(page);
    await coupon.waitShown();
    await coupon.tickNoCoupon();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const opening: number[] = [];
    const repricing: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // From the tap on "Avançar" until the cart screen has drawn its 50 lines.
      opening.push(
        await page.evaluate(async (lines) => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
          const t0 = performance.now();
          (document.querySelector('app-cart-preview ion-button.next') as HTMLElement).click();
          while (document.querySelectorAll('app-cart app-cart-items .line').length < lines) await frame();
          await frame();
          return performance.now() - t0;
        }, LINES),
      );
      await page.locator('app-cart .block.address .forecast:not(.calculating)').waitFor();
      // One unit more on the first line fires the re-price of every line and redraws them.
      repricing.push(
        await page.evaluate(async () => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
          const t0 = performance.now();
          (document.querySelector('app-cart app-cart-items .line .plus') as HTMLElement).click();
          await frame();
          return performance.now() - t0;
        }),
      );
      await page.locator('app-cart ion-button.back').click();
      await page.locator('app-cart').waitFor({ state: 'detached' });
    }
    console.log(`\n${summary(`open the cart screen (${LINES} lines, ${SLOWDOWN}x CPU)`, opening)}`);
    console.log(summary(`re-price all ${LINES} lines (${SLOWDOWN}x CPU)`, repricing));
    await browser.close();
  });
});
