/*
 * Tests the order detail page together with its polling checks, under fake timers and a fake HTTP
 * backend. Opening the page with an order number sends a load and a cancellation check at once; a
 * loaded order with a partner adds an acceptance check. Tests pick out these requests by URL,
 * answer them one at a time and move the clock by multiples of POLL_MS to see which are asked
 * again. The order of answers matters, because a "no" to cancelling and an acceptance each trigger
 * another load. Other groups cover the rendered text, the modals, cancelling and the help chat.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { fakeNav, FakeNav } from '../../../testing/frame-testing';
import { Order } from '../../../models';
import { FakeLinkOpener, LinkOpener } from '../../../services/link/link-opener';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ModalNpsPage } from '../modal-nps/modal-nps.page';
import { ZivavezavWebviewPage } from '../../customer-services/zivavezav-webview/zivavezav-webview.page';
import { OrderDetailPageModule } from './order-detail.module';
import { POLL_MS } from './order-checks';
import { OrderDetailPage, TEXTS } from './order-detail.page';

const CPF = '12345678909';
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

/**
 * The query is part of the URL string, so these matchers compare the path up to the question mark
 * and accept any parameters.
 */
const isDetail = (r: HttpRequest<unknown>) => r.url.startsWith(`/api/clients/${CPF}/orders-consumer?`);
const isCancelCheck = (r: HttpRequest<unknown>) => r.url.startsWith(`/api/clients/${CPF}/order-verify-cancel?`);
const isAcceptCheck = (r: HttpRequest<unknown>) => r.url.startsWith(`/api/clients/${CPF}/order-verify-delivery?`);
/**
 * Compared whole, because the other addresses also begin with "/api".
 */
const isRefresh = (r: HttpRequest<unknown>) => r.url === '/api';

/**
 * Uses promises only: under fake timers a setTimeout would not fire until the clock is advanced,
 * and the wait would hang.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Prices are in cents: 6 × 349 = 2094, shown as R$ 20,94. The second line is cut and must stay out
 * of the total, and its quantity is text, "1,000", which is shown as 1. The third is a gift with
 * no price.
 */
const OPEN: Order = {
  ordem_compra: 5003,
  status_pedido: 'Em Aberto',
  itens: [
    { codigo_produto: '1003', desc_produto: 'Cola Lata', qtde: 6, preco: 349, valor_item: 2094, data_pedido: '2027-01-01 07:00:00' },
    { codigo_produto: '1013', desc_produto: 'Chá', qtde: '1,000', preco: 599, valor_item: 599, status_item: 'Cortado' },
    { codigo_produto: '1008', desc_produto: 'Água', qtde: 1, preco: 0, valor_item: 0, brinde: true },
  ],
};
/**
 * The empty delivery object still counts as a partner order, since takeOrder() only asks whether
 * it is there; it has no name or address to show yet.
 */
const WAITING: Order = { ordem_compra: 5006, status_pedido: 'Em Aberto', delivery: {}, itens: [] };

describe('OrderDetailPage', () => {
  let fixture: ComponentFixture<OrderDetailPage> | undefined;
  let page: OrderDetailPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let modals: FakeOverlayController;
  let links: FakeLinkOpener;
  let store: MemoryDeviceStore;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    // Installed before the page exists, so the polling timers it starts follow the test's clock.
    vi.useFakeTimers();
    nav = fakeNav();
    links = new FakeLinkOpener();
    store = new MemoryDeviceStore();
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      imports: [OrderDetailPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: LinkOpener, useValue: links },
        { provide: DeviceStore, useValue: store },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.pv = '1001';
  });

  afterEach(() => {
    // Destroying the page ends its checks while the fake clock is still in place, so no poll runs
    // on into the next test.
    fixture?.destroy();
    fixture = undefined;
    vi.useRealTimers();
  });

  // The route parameters are set first, so the page finds its order number as soon as it
  // subscribes.
  function open(route: Record<string, string>) {
    params.next(convertToParamMap(route));
    fixture = TestBed.createComponent(OrderDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  // match() takes the requests it finds off the open list, so a second call does not return them
  // again; keep the result if it is needed later. Requests cancelled by an unsubscribe are
  // dropped.
  const pending = (match: (r: HttpRequest<unknown>) => boolean): TestRequest[] => http.match(match).filter((r) => !r.cancelled);
  // Insists on exactly one live request, so a duplicate load or check fails the test right here.
  // Afterwards it lets the promises run and redraws the page.
  const answer = async (match: (r: HttpRequest<unknown>) => boolean, body: object) => {
    const found = pending(match);
    expect(found).toHaveLength(1);
    found[0].flush(body);
    await settle();
    fixture?.detectChanges();
  };
  /** Flushes the one request of a list already taken off the open requests. */
  const flushOne = async (found: TestRequest[], body: object) => {
    expect(found).toHaveLength(1);
    found[0].flush(body);
    await settle();
    fixture?.detectChanges();
  };
  // Collapses line breaks and indentation from the template, so expectations can be written as one
  // plain line.
  const text = () => (fixture!.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  describe('checks', () => {
    it('loads and asks about cancelling at once; a "no" ends the check and loads once more', async () => {
      open({ id_pedido: '5003' });
      const detail = pending(isDetail);
      // The request URL is relative and needs some base to be parsed; only its query matters here.
      expect(new URL(detail[0].request.url, 'http://x').search).toBe('?data_inicial=&data_final=&id_pedido=5003');
      await flushOne(detail, { status: true, data: [OPEN] });
      // A "no" hides the button, calls reload and schedules no timer, which is why exactly one
      // more load is answered next.
      await answer(isCancelCheck, { status: false });
      await answer(isDetail, { status: true, data: [OPEN] });
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(pending(isCancelCheck)).toHaveLength(0);
      expect(page.canCancel).toBe(false);
    });

    it('asks again 5 s after each "yes", renewing an expired token on the way', async () => {
      open({ id_pedido: '5003' });
      await answer(isDetail, { status: true, data: [OPEN] });
      await answer(isCancelCheck, { status: true });
      expect(text()).toContain('Cancelar Pedido');
      // At 4990 ms nothing may have been asked; the remaining 10 ms complete the 5000 and release
      // the next check.
      await vi.advanceTimersByTimeAsync(POLL_MS - 10);
      expect(pending(isCancelCheck)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(10);
      // The renewal happens inside the same check, so the polling goes on with the repeated
      // request instead of ending in an error.
      pending(isCancelCheck)[0].flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await settle();
      await answer(isRefresh, { status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
      const repeated = pending(isCancelCheck);
      expect(repeated[0].request.headers.get('Authorization')).toBe('Bearer tok2');
      await flushOne(repeated, { status: true });
      expect(page.canCancel).toBe(true);
    });

    it('runs one acceptance check however many loads answer, and ends it on acceptance', async () => {
      open({ id_pedido: '5006' });
      await answer(isCancelCheck, { status: false });
      // The "no" above has asked for another load, so every load still open gets the same waiting
      // order; together they may start only one acceptance check.
      for (const request of pending(isDetail)) request.flush({ status: true, data: [WAITING] });
      await settle();
      fixture!.detectChanges();
      const first = pending(isAcceptCheck);
      expect(text()).toContain('Aguardando seu pedido ser aceito');
      expect(text()).toContain('Atenção!');
      // An answer without a partner is not an acceptance; the check stays alive and waits 5 s
      // before asking again.
      await flushOne(first, { status: true, data: {} });
      // This load answers during that wait. The running subscription is not closed, so
      // watchAcceptance() returns without starting a second one.
      page.getOrderDetail('5006');
      await answer(isDetail, { status: true, data: [WAITING] });
      await vi.advanceTimersByTimeAsync(POLL_MS);
      await answer(isAcceptCheck, { status: true, data: { delivery: { nome: 'Parceiro', endereco: 'Rua A, 1' } } });
      expect(page.order_accept).toBe(true);
      // Acceptance reloads the order, and this load brings the partner's name. With acceptance
      // already set, it starts no new check.
      await answer(isDetail, { status: true, data: [{ ...WAITING, delivery: { nome: 'Parceiro', endereco: 'Rua A, 1' } }] });
      expect(text()).toContain('Legal! Seu pedido já foi aceito!');
      expect(text()).toContain('Responsável: Parceiro');
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(pending(isAcceptCheck)).toHaveLength(0);
    });

    it('stops both checks for good when the screen is left, whatever answers or loads come later', async () => {
      open({ id_pedido: '5006' });
      await answer(isDetail, { status: true, data: [WAITING] });
      // After this "yes" the cancellation check sits in its 5 s wait while the acceptance request
      // is still open, so leaving has to end both a timer and a request.
      await answer(isCancelCheck, { status: true });
      const late = pending(isAcceptCheck);
      page.ionViewWillLeave();
      expect(late[0].cancelled).toBe(true);
      // A load that answers afterwards (the rating modal's, say) starts no check either.
      page.getOrderDetail('5006');
      // The order still waits for a partner, which would normally start a check; the `left` flag
      // prevents it.
      await answer(isDetail, { status: true, data: [WAITING] });
      await vi.advanceTimersByTimeAsync(4 * POLL_MS);
      expect(pending(isCancelCheck)).toHaveLength(0);
      expect(pending(isAcceptCheck)).toHaveLength(0);
    });

    // The status plays no part in the decision: takeOrder() looks only at the delivery object, so
    // a delivered order is checked too.
    it.each(['Em Aberto', 'Despachado', 'Entregue'])('checks the acceptance of a partner order in the status "%s" and shows who is responsible', async (status) => {
      open({ id_pedido: '5015' });
      const partnerOrder = { ...WAITING, ordem_compra: 5015, status_pedido: status };
      await answer(isDetail, { status: true, data: [partnerOrder] });
      const partner = { nome: 'Parceiro', endereco: 'Rua A, 1' };
      await answer(isAcceptCheck, { status: true, data: { delivery: partner } });
      // The cancellation check is left unanswered, so this load can only come from the acceptance.
      await answer(isDetail, { status: true, data: [{ ...partnerOrder, delivery: partner }] });
      expect(text()).toContain('Responsável: Parceiro');
      expect(text()).toContain('Endereço: Rua A, 1');
    });

    it('tells a failed acceptance check once and asks again at each next tick until it answers', async () => {
      open({ id_pedido: '5006' });
      await answer(isDetail, { status: true, data: [WAITING] });
      // Both rounds fail, but `failing` stays true after the first, so the second shows no alert.
      // Advancing by POLL_MS releases the next request, and the third one gets the answer.
      for (let tick = 0; tick < 2; tick++) {
        pending(isAcceptCheck)[0].flush({ message: 'Fora do ar' }, { status: 503, statusText: 'Unavailable' });
        await settle();
        await vi.advanceTimersByTimeAsync(POLL_MS);
      }
      expect(alerts.created.filter((a) => a.options['message'] === 'Fora do ar')).toHaveLength(1);
      await answer(isAcceptCheck, { status: true, data: { delivery: { nome: 'Parceiro' } } });
      expect(page.order_accept).toBe(true);
    });

    it('never checks acceptance of an order without a partner', async () => {
      open({ id_pedido: '5003' });
      // Payment data does not make it a partner order; without a delivery object takeOrder() stops
      // the acceptance check instead of starting it.
      await answer(isDetail, { status: true, data: [{ ...OPEN, pagamento: [{ descricao_forma_pagamento: 'Cartão VISA' }] }] });
      expect(pending(isAcceptCheck)).toHaveLength(0);
      expect(text()).toContain('Informações de Pagamento');
      expect(text()).not.toContain('Aguardando');
    });

    it('asks nothing without an order number', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      open({});
      expect(log).toHaveBeenCalledWith(TEXTS.noId);
      // The predicate matches every request, so neither a load nor a check may have gone out.
      http.expectNone(() => true);
    });
  });

  describe('what it shows', () => {
    it('shows the lines, the gift and a total without the cut line', async () => {
      open({ id_pedido: '5003' });
      await answer(isDetail, { status: true, data: [OPEN] });
      expect(text()).toContain('Pedido #5003');
      expect(text()).toContain('6 X');
      expect(text()).toContain('1 X');
      expect(text()).toContain('Valor: R$ 3,49');
      expect(text()).toContain('Você ganhou esse brinde!');
      // 2094 for the first line plus 0 for the gift gives 20,94; counting the cut line's 599 would
      // give 26,93.
      expect(fixture!.nativeElement.querySelector('.total').textContent.replace(/\s+/g, '')).toBe('TOTALR$20,94');
    });

    it.each([
      ['Cancelado', 'CANCELAMENTO CONCLUÍDO', true],
      ['Corte total', 'CANCELAMENTO CONCLUÍDO', false],
      ['Cancelado Motorista', 'PEDIDO CANCELADO PELO MOTORISTA', false],
      ['Entregue', 'PEDIDO ENTREGUE', false],
    ])('heads "%s" with its headline', async (status, headline, struck) => {
      open({ id_pedido: '5003' });
      await answer(isDetail, { status: true, data: [{ ...OPEN, status_pedido: status }] });
      expect(fixture!.nativeElement.querySelector('.headline').textContent.trim()).toBe(headline);
      // "Corte total" shares its headline with "Cancelado", yet only "Cancelado" strikes the
      // descriptions through.
      expect(!!fixture!.nativeElement.querySelector('.desc.struck')).toBe(struck);
    });

    it('shows a recurrence by its id, with its day and frequency and its own cancel', async () => {
      open({ id_pedido: '1' });
      // The record carries its own id and the client's cpf. It shows no order headline even though
      // its status_pedido is "Entregue", which would give an ordinary order one.
      await answer(isDetail, { status: true, data: [{ ordem_compra: 1, id: 1, cpf: CPF, status: 'Ativo', status_pedido: 'Entregue', dia_semana: 'SEX', recorrencia: '', itens: [] }] });
      expect(text()).toContain('Recorrência #1');
      expect(text()).toContain('DIA Sexta');
      expect(text()).toContain('FREQUÊNCIA Mensalmente');
      expect(text()).toContain('Cancelar recorrência');
      expect(fixture!.nativeElement.querySelector('.headline')).toBeNull();
    });

    // Of these two values only the text "true" counts as coming from the cart and leads to the
    // home; "yes" takes the ordinary way back.
    it.each([
      [{ id_pedido: '5003', from_cart: 'true' }, 'root'],
      [{ id_pedido: '5003', from_cart: 'yes' }, 'back'],
    ])('goes back from %o by %s', (route, how) => {
      open(route);
      page.back();
      if (how === 'root') expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      else expect(nav.back).toHaveBeenCalled();
    });

    it('opens the tracking page and the rating as light boxes, and reloads only after the rating', async () => {
      open({ id_pedido: '5001' });
      const delivered = { ...OPEN, ordem_compra: 5001, status_pedido: 'Entregue', rastreio: { tracking_url: 'https://app.bringg.com/x', nps_bringg_pedido: 5001 } };
      await answer(isDetail, { status: true, data: [delivered] });
      await answer(isCancelCheck, { status: false });
      // Takes the load caused by the "no", so that the counts after each modal see only what
      // closing that modal triggers.
      await answer(isDetail, { status: true, data: [delivered] });

      // Not awaited yet: the call finishes only when the modal is dismissed, and the blur has to
      // be seen while it is open.
      const tracking = page.openBringgWebView();
      await settle();
      expect(modals.last!.options).toMatchObject({ component: ZivavezavWebviewPage, componentProps: { url: 'https://app.bringg.com/x' }, cssClass: 'zivavezav-modal', backdropDismiss: false });
      expect(shared.blur).toBe(true);
      await modals.last!.dismiss();
      await tracking;
      expect(shared.blur).toBe(false);
      expect(pending(isDetail)).toHaveLength(0);

      const rating = page.openNpsModal();
      await settle();
      expect(modals.last!.options).toMatchObject({ component: ModalNpsPage, componentProps: { type: 'entrega', id_pedido: 5001 } });
      // This order has no delivery id, and the key must then be left out altogether.
      expect(modals.last!.options.componentProps).not.toHaveProperty('delivery_id');
      await modals.last!.dismiss();
      await rating;
      expect(pending(isDetail)).toHaveLength(1);
    });
  });

  describe('cancelling', () => {
    // Brings the page to the state where the cancel button shows: order loaded and the check
    // answered "yes".
    async function cancellable() {
      open({ id_pedido: '5003' });
      await answer(isDetail, { status: true, data: [OPEN] });
      await answer(isCancelCheck, { status: true });
    }

    it('refuses an empty reason without sending anything', async () => {
      await cancellable();
      await page.cancelOrder();
      expect(alerts.last!.options).toMatchObject({ header: 'Cancelar pedido', cssClass: 'alert-cancel', inputs: [{ name: 'motivo', placeholder: 'Descreva o motivo..' }] });
      // Calls the confirming button's handler with the input values, as the alert would on a tap.
      // The next alert shown then has to be the one asking for a reason.
      alerts.last!.options.buttons[1].handler({ motivo: '' });
      await settle();
      expect(alerts.last!.options.message).toBe(TEXTS.reasonRequired);
      http.expectNone((r) => r.url.endsWith('/order-cancel'));
    });

    it('hides the button at once, sends the reason as typed and reloads after the notice', async () => {
      await cancellable();
      // Only an empty reason is refused; two spaces pass and are sent untrimmed.
      page.finishCancelOrder('  ');
      // Read before the request is answered, so the button cannot be tapped again in the meantime.
      expect(page.canCancel).toBe(false);
      const request = http.expectOne((r) => r.url.endsWith('/order-cancel'));
      expect(request.request.body).toEqual({ id_pedido: 5003, motivo: '  ' });
      request.flush({ status: true });
      await settle();
      expect(toasts.last!.options).toEqual({ message: TEXTS.cancelled, duration: 3000 });
      // The clock is never advanced here, so the reload does not wait for the toast's 3000 ms to
      // pass.
      expect(pending(isDetail)).toHaveLength(1);
    });

    it('shows the refusal, or its own text when the answer has none', async () => {
      await cancellable();
      page.finishCancelOrder('engano');
      // The request itself succeeds and the refusal lies in `status: false`; with no message in
      // the body, the page falls back to its own text.
      http.expectOne((r) => r.url.endsWith('/order-cancel')).flush({ status: false });
      await settle();
      expect(alerts.last!.options.message).toBe(TEXTS.cancelRefused);
    });

    it('cancels a recurrence and goes back', async () => {
      open({ id_pedido: '1' });
      await answer(isDetail, { status: true, data: [{ ordem_compra: 1, id: 1, cpf: CPF, status: 'Ativo' }] });
      // Called directly, so no confirmation alert has to be answered first.
      page.finishCancelSubscription();
      http.expectOne((r) => r.url.endsWith('/order-automatic-cancel?id=1')).flush({ status: true });
      await settle();
      expect(toasts.last!.options).toEqual({ message: TEXTS.recurrenceCancelled, duration: 2500 });
      expect(nav.back).toHaveBeenCalled();
    });
  });

  it('opens the help chat outside the app', () => {
    open({ id_pedido: '5003' });
    page.openChat();
    // Checks the form of the address only: https, then "/chat/" and an identifier of 36 hex digits
    // and dashes.
    expect(links.tabsOpened).toEqual([expect.stringMatching(/^https:\/\/.+\/chat\/[0-9a-f-]{36}$/)]);
  });
});
