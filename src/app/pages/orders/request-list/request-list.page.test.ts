/*
 * Checks the older order list as rendered text: a fake HTTP backend answers with orders, then
 * heads, badges, reasons and totals are read from the DOM. The orders signal is fired before the
 * page is created, so a request is already waiting when a test begins. One test opens and closes
 * blocks by clicking, the other answers with an empty list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Order } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { RequestListPageModule } from './request-list.module';
import { RequestListPage } from './request-list.page';

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Amounts are in hundredths: 1990 shows as R$ 19,90. Both lines of the first order are 'Cortado';
 * the line of the second has a cut reason but no such status, so its reason stays hidden and its
 * amount counts in the total.
 */
const ORDERS: Order[] = [
  {
    ordem_compra: 1,
    status_pedido: 'Corte total',
    itens: [
      { codigo: 'A1', qtde: '6,000', desc_produto: 'Suco', preco: 1990, valor_item: 11940, status_item: 'Cortado', corte_item: 'sem estoque', data_pedido: '2026-12-30 10:15:00' },
      { qtde: 2, desc_produto: 'Chá', preco: 500, valor_item: 1000, status_item: 'Cortado', corte_item: 'fora da rota' },
    ],
  },
  { ordem_compra: 2, status_pedido: 'Corte Parcial', itens: [{ codigo: 'B2', qtde: 1, desc_produto: 'Água', preco: 100000, valor_item: 100000, corte_item: 'x', data_entrega: '2026-12-31 14:00:00' }] },
];

describe('RequestListPage', () => {
  let fixture: ComponentFixture<RequestListPage>;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [RequestListPageModule], providers: provideSharedTesting() });
    const shared = TestBed.inject(SharedService);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    http = TestBed.inject(HttpTestingController);
    // Fired ahead of the subscription, and the page still receives it. The default range is set by
    // then, because startLoads runs first in ngOnInit.
    shared.updateOrderList$.next();
    fixture = TestBed.createComponent(RequestListPage);
    fixture.detectChanges();
    await settle();
  });

  const blocks = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.request')) as HTMLElement[];
  /** The texts of the innermost elements, one space apart, as a reader sees them. */
  const squash = (el: Element) =>
    [el, ...Array.from(el.querySelectorAll('*'))]
      .filter((e) => !e.children.length)
      .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' ');

  it('lists the orders as they came, each block opening in place with its lines, reasons and total', async () => {
    http.expectOne((r) => r.url.includes('/orders-consumer?')).flush({ status: true, data: ORDERS });
    await settle();
    fixture.detectChanges();
    const [cut, partial] = blocks();
    // Code and date come from the order's first line, where data_pedido is used for want of a
    // data_entrega.
    expect(squash(cut.querySelector('.head')!)).toBe('Pedido A1 30/12/2026 10:15');
    expect(squash(cut.querySelector('.status')!)).toBe('Corte Total data do pedido');
    expect(squash(partial.querySelector('.status')!)).toBe('data de entrega');
    expect(cut.querySelector('.items')).toBeNull();
    cut.click();
    fixture.detectChanges();
    // Both lines are cut, but just 'fora da rota' is shown as a reason; 'sem estoque' is held
    // back.
    expect(Array.from(cut.querySelectorAll('.reason')).map(squash)).toEqual(['fora da rota']);
    expect(squash(cut.querySelector('.item')!)).toBe('6 x Suco R$ 19,90');
    // Cut lines do not count, so neither 11940 nor 1000 enters the total.
    expect(squash(cut.querySelector('.total')!)).toBe('Total R$ 0,00');
    partial.click();
    fixture.detectChanges();
    expect(partial.querySelectorAll('.reason')).toHaveLength(0);
    expect(squash(partial.querySelector('.total')!)).toBe('Total R$ 1.000,00');
    // Toggling replaces the order object with a copy, yet the block element found at the start
    // must live on for this second click to close it.
    cut.click();
    fixture.detectChanges();
    expect(cut.querySelector('.items')).toBeNull();
  });

  it('says there are no orders for an empty answer', async () => {
    http.expectOne((r) => r.url.includes('/orders-consumer?')).flush({ status: true, data: [] });
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Você não possui pedidos.');
  });
});
