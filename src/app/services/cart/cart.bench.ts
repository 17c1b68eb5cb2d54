// Cost of one add into a filled cart, with the network answered at once in memory.
// Not part of the unit tests; run it with:
//   npx ng test --watch=false --ts-config src/app/services/cart/tsconfig.bench.json --include src/app/services/cart/cart.bench.ts
import { HttpBackend, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';
import { Observable, of } from 'rxjs';

import { Product } from '../../models';
import { provideSharedTesting } from '../../testing/shared-testing';
import { getPreco, productsDTO } from '../../util/price';
import { SharedService } from '../shared/shared.service';
import { CartService } from './cart.service';

/**
 * 200 adds over 50 lines hit each line four times a round; five rounds give 1000 timings, 800 of
 * them measured.
 */
const LINES = 50;
const ADDS = 200;
const ROUNDS = 5;

/** Answers every request at once, as a backend on the same machine would at best. */
class InstantBackend extends HttpBackend {
  /**
   * `of` emits during the subscription itself, so no network wait or timer enters the figure.
   */
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const body = req.url.endsWith('/calcula-regras-brindes') ? { status: true, data: { brindes: [{ descricao: 'Copo', quantidade: 1 }] } } : { status: true };
    return of(new HttpResponse({ status: 200, body }));
  }
}

function catalogue(count: number): Product[] {
  return productsDTO(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      produto: String(100000 + i),
      descricao: `Refrigerante ${i + 1} 2L`,
      grupo_plexar: 'REFRI',
      imagem: `https://example.com/img/${i + 1}.png`,
      qtde_precos: [
        { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '8,99', preco_promocional: '' },
        { qtde_minima: 6, qtde_maxima: 11, preco_minimo: '8,49', preco_promocional: '' },
        { qtde_minima: 12, qtde_maxima: 99, preco_minimo: '7,99', preco_promocional: '7,49' },
      ],
    })),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For 800 values mid is 400, and the result is the mean of sorted[399] and sorted[400].
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

describe('cart benchmark', () => {
  it(`one add of ${ADDS} into a cart of ${LINES} lines`, async () => {
    // For one token the later provider wins, so the instant backend must stand after the shared
    // set.
    TestBed.configureTestingModule({
      providers: [...provideSharedTesting(), { provide: HttpBackend, useValue: new InstantBackend() }, { provide: NavController, useValue: { navigateForward: async () => true } }],
    });
    // The client is filled in before the cart is used: without a user the cart sends no reports,
    // and the adds would be timed without that work.
    const shared = TestBed.inject(SharedService);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.user = { cpf_cnpj: '12345678909', pv: '1001' };
    const cart = TestBed.inject(CartService);
    await cart.loaded;

    const products = catalogue(LINES);
    const timings: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts from the same state, 50 lines of one unit. Neither the emptying nor the
      // refill is timed.
      cart.clearCart(false);
      for (const p of products) cart.addProduct(p, 1);
      for (let i = 0; i < ADDS; i++) {
        const p = products[i % LINES];
        // Runs through 1 to 12, so the adds ask for prices in all three tiers.
        const quantity = 1 + (i % 12);
        const start = performance.now();
        p.quantity = quantity;
        p.preco_minimo = getPreco(p, shared.encargo_padrao, quantity);
        cart.addProduct(p);
        timings.push(performance.now() - start);
      }
      // Every timed add must land on an existing line; a 51st line would mean that a different
      // case was measured.
      expect(cart.items.length).toBe(LINES);
    }
    // The first round warms the code up; it is left out of the figure.
    const measured = timings.slice(ADDS);
    // The 90th percentile is then sorted[720] of 800, the value that a tenth of the adds reach or
    // exceed.
    const sorted = [...measured].sort((a, b) => a - b);
    const us = (ms: number) => (ms * 1000).toFixed(1);
    console.log(`cart add: median ${us(median(sorted))} µs, p90 ${us(sorted[Math.floor(sorted.length * 0.9)])} µs over ${sorted.length} adds into ${LINES} lines`);
  });
});
