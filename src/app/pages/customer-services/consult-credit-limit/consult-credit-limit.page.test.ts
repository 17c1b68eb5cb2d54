/*
 * Drives the credit page through a real SharedService and a mock HTTP backend, checking what the
 * rendered page shows. The page asks for nothing on its own: a test fires updateCreditLimit$,
 * waits until the request reaches the backend, answers it and lets the page settle. load() bundles
 * those steps for a successful answer, and the failure test performs them by hand to answer with a
 * 500.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/lazy';

import { CreditLimit } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { provideDeviceFakes } from '../../../testing/device-testing';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ConsultCreditLimitPageModule } from './consult-credit-limit.module';
import { ConsultCreditLimitPage } from './consult-credit-limit.page';

const MARIA = '12345678909';
const URL = `/api/clients/${MARIA}/credit-limit-consumidor`;
/**
 * Amounts are in cents: a limit of 200000 reads as R$ 2.000,00 and a valor_gasto of 1 as R$ 0,01.
 */
const RECORD: CreditLimit = {
  limit: 200000, valor_gasto: 1, pedido_minimo: 5000, limite_disponivel: 987, extra: { Pedido_Minimo: 50, Pedido_Maximo: 1500 }, Adicional_2: '',
};

describe('ConsultCreditLimitPage', () => {
  let fixture: ComponentFixture<ConsultCreditLimitPage>;
  let shared: SharedService;
  let http: HttpTestingController;
  let loadings: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ConsultCreditLimitPageModule], providers: [...provideSharedTesting(), ...provideDeviceFakes()] });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    // The client number is part of the request address, so it must equal the one in URL or next()
    // finds nothing.
    shared.cpf_cnpj = MARIA;
    shared.token = 'acc';
    fixture = TestBed.createComponent(ConsultCreditLimitPage);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  // The request may go out some turns after the signal, so this polls up to 50 times. A match also
  // takes the request off the open list that verify() checks afterwards.
  async function next(): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const [req] = http.match(URL);
      if (req) return req;
      await settle(null, 1);
    }
    throw new Error('no credit request');
  }

  // Each figure is named by its second CSS class, so the class order in the template matters here.
  const figures = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.figure')).map((f) => [f.classList[1], f.querySelector('strong')?.textContent?.trim()]);
  const day = () => (fixture.nativeElement as HTMLElement).querySelector('.updated strong')?.textContent?.trim();

  // The default time is one minute before midnight, so a day shifted by a time zone conversion
  // would show.
  async function load(record: Partial<CreditLimit>, request_time = '2024-03-03 23:59:00') {
    shared.updateCreditLimit$.next();
    (await next()).flush({ status: true, request_time, data: { ...RECORD, ...record } });
    await settle(fixture);
  }

  it('loads only when the signal fires, and again on each firing', async () => {
    await settle(fixture);
    http.expectNone(URL);
    expect((fixture.nativeElement as HTMLElement).querySelector('.credit')).toBeNull();
    const event = vi.spyOn(shared, 'registerEvent');
    await load({});
    expect(figures()).toEqual([
      ['limit', 'R$ 2.000,00'],
      ['spent', 'R$ 0,01'],
      ['minimum', 'R$ 50,00'],
      ['available', 'R$ 9,87'],
    ]);
    expect(day()).toBe('03/03/2024');
    await load({ limite_disponivel: -987 }, '2024-03-04 08:00:00');
    expect(figures().at(-1)).toEqual(['available', 'R$ -9,87']);
    expect(day()).toBe('04/03/2024');
    expect(event).toHaveBeenCalledTimes(2);
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
  });

  it('hides the minimum order while nothing is spent', async () => {
    // The minimum stays at 5000 here, so its row is not missing for being zero.
    await load({ limit: 0, valor_gasto: 0, pedido_minimo: 5000, limite_disponivel: 0 });
    expect(figures()).toEqual([
      ['limit', 'R$ 0,00'],
      ['spent', 'R$ 0,00'],
      ['available', 'R$ 0,00'],
    ]);
  });

  it('keeps the figures shown when a reload fails', async () => {
    await load({});
    shared.updateCreditLimit$.next();
    (await next()).flush({ message: 'Falhou' }, { status: 500, statusText: 'Error' });
    await settle(fixture);
    // The page sets its signals only when an answer arrives, so the 500 leaves the first record's
    // limit in place.
    expect(figures()[0]).toEqual(['limit', 'R$ 2.000,00']);
  });
});
