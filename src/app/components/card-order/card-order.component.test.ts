/*
 * Renders order cards through the real components module and reads the resulting DOM, so template,
 * view computation and order helpers are checked together. Each test feeds a list through one
 * helper, which returns the card elements in list order, and a second helper flattens a card to a
 * single line of text. The shared service comes from the testing providers, and a client record
 * pushed into it switches the taller look.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ClientRecord, Order } from '../../models';
import { SharedService } from '../../services/shared/shared.service';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ComponentsModule } from '../components.module';
import { CardOrderComponent } from './card-order.component';

describe('CardOrderComponent', () => {
  let fixture: ComponentFixture<CardOrderComponent>;
  let shared: SharedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ComponentsModule], providers: provideSharedTesting() });
    // The same instance the component injects, so a record emitted here reaches the cards.
    shared = TestBed.inject(SharedService);
  });

  function show(orders: Order[]) {
    fixture = TestBed.createComponent(CardOrderComponent);
    // The orders are a signal input, which can't be assigned from outside; setInput also marks the
    // OnPush component for the redraw that follows.
    fixture.componentRef.setInput('orders', orders);
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.card-order')) as HTMLElement[];
  }
  // Joins headings and lines in document order and collapses whitespace, so template indentation
  // doesn't affect the expected strings.
  const text = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('.heading, .line')).map((line) => line.textContent!.replace(/\s+/g, ' ').trim()).join(' ');

  it('shows an open order in transit highlighted, with its number and date', () => {
    // The status alone says "Em Aberto"; the tracking address is what makes the card read "EM
    // TRÂNSITO" and highlights it.
    const [card] = show([{ ordem_compra: 77, status_pedido: 'Em Aberto', data_pedido: '2027-01-01 09:05:00', rastreio: { tracking_url: 'https://app.bringg.com/x' }, ov_ondara: 'OV77' }]);
    expect(text(card)).toBe('PEDIDO: EM TRÂNSITO atualizado em 01/01/2027 09:05 número do pedido: 77 ordem venda: OV77');
    expect(card.classList).toContain('highlight');
  });

  it('shows the cancellation date of a cancellation request, and the cancelled layout for the driver', () => {
    // The first order carries both dates and shows the cancellation one, 31/12 rather than 30/12.
    // The second takes the cancelled layout, which reads only the cancellation date, so its order
    // date is not used and no "atualizado em" appears.
    const [asked, driver] = show([
      { ordem_compra: 1, status_pedido: 'Cancelamento Solicitado', data_pedido: '2026-12-30 10:00:00', data_cancelamento: '2026-12-31 11:30:00', itens: [{ data_sistema: 'x' }] },
      { ordem_compra: 2, status_pedido: 'Cancelado Motorista', data_pedido: '2026-12-30 10:00:00' },
    ]);
    expect(text(asked)).toContain('PEDIDO: CANCELAMENTO SOLICITADO atualizado em 31/12/2026 11:30');
    expect(asked.querySelector('.stripe')!.className).toContain('sistema');
    expect(text(driver)).toBe('STATUS DO PEDIDO: CANCELADO PELO MOTORISTA número do pedido: 2');
    expect(driver.querySelector('.stripe')!.className).toContain('cancelado');
  });

  it('shows a recurrence with its state, week day and frequency', () => {
    // Known codes are spelled out (SÁB as Sábado, Q as Quinzenalmente). An unknown week day is
    // shown as it came, and an empty frequency reads as Mensalmente.
    const [cancelled, odd] = show([
      { ordem_compra: 9, cpf: '123', status: 'Cancelado', data: '10/12/2026', dia_semana: 'SÁB', recorrencia: 'Q' },
      { ordem_compra: 8, cpf: '123', status: 'Ativo', data: '11/12/2026', dia_semana: 'XYZ', recorrencia: '' },
    ]);
    expect(text(cancelled)).toBe('RECORRÊNCIA CANCELADA criado em 10/12/2026 Sábado | Quinzenalmente');
    expect(cancelled.querySelector('.recurrence-cancelled')).not.toBeNull();
    expect(text(odd)).toBe('RECORRÊNCIA ATIVA criado em 11/12/2026 XYZ | Mensalmente');
  });

  // The extension counts in any case, but it is not enough: a bare file name such as a.png still
  // gets the placeholder.
  it.each([
    ['/media/p.PNG', '/media/p.PNG'],
    ['/media/p.gif', 'assets/images/placeholder.png'],
    ['a.png', 'assets/images/placeholder.png'],
  ])('pictures %s', (imagem, shown) => {
    const [card] = show([{ ordem_compra: 1, itens: [{ imagem }] }]);
    expect(card.querySelector('img')!.getAttribute('src')).toBe(shown);
  });

  it('makes pictures and progress stripes tall for a client of the second bottler, but not the red stripe', () => {
    // Emitted before the component exists, so the cards get the taller look only because the
    // stream replays the record to a late subscriber.
    shared.user$.next({ cpf_cnpj: '1', carrinho: { regras: { ondara: true } } } as ClientRecord);
    const [placed, cut] = show([
      { ordem_compra: 1, status_pedido: 'Em Aberto', itens: [{ data_pedido: 'x' }] },
      { ordem_compra: 2, status_pedido: 'Corte total', itens: [{ data_pedido: 'x' }] },
    ]);
    expect(placed.querySelector('.stripe')!.className).toContain('ondara');
    expect(placed.querySelector('img')!.classList).toContain('ondara');
    expect(cut.querySelector('.stripe')!.className).not.toContain('ondara');
  });

  it('hands the tapped order to the host', () => {
    const orders = [{ ordem_compra: 1 }, { ordem_compra: 2 }];
    const cards = show(orders);
    const opened: Order[] = [];
    // An output doesn't replay, so the listener has to be in place before the click.
    fixture.componentInstance.open.subscribe((o) => opened.push(o));
    cards[1].click();
    expect(opened).toEqual([orders[1]]);
  });
});
