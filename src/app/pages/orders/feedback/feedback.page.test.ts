/*
 * Runs the app rating page against a fake HTTP backend, a fake navigator and an in-memory device
 * store. A test first puts a session in SharedService, in the store or nowhere, then opens the
 * page with route parameters and a filled form, and calls its methods directly. The results are
 * read from the posted body, the requests that must not exist and the route navigated to.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { fakeNav, FakeNav } from '../../../testing/frame-testing';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { FeedbackPageModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';

const URL = '/api/clients/12345678909/enviar-avaliacao';
/**
 * Eight timer turns, each letting the pending promises run first, cover the chained awaits of
 * storage, alerts and navigation.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('FeedbackPage', () => {
  let fixture: ComponentFixture<FeedbackPage>;
  let page: FeedbackPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let store: MemoryDeviceStore;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    nav = fakeNav();
    store = new MemoryDeviceStore();
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      imports: [FeedbackPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: DeviceStore, useValue: store },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
  });

  // The parameters go in before the page is created; the BehaviorSubject replays them when
  // ngOnInit subscribes. Index 9 picks the tenth score, so the form holds 10 and a comment and
  // canSend is already true.
  function open(route: Record<string, string> = {}) {
    params.next(convertToParamMap(route));
    fixture = TestBed.createComponent(FeedbackPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.selectNota(9);
    page['descricao'].set('Ótimo app');
  }

  it('sends the route\'s type and order as text, never a delivery id, and ends on the home', async () => {
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    open({ type: 'app', id_pedido: '5001' });
    await page.send();
    const request = http.expectOne(URL);
    expect(request.request.body).toMatchObject({ nota: 10, descricao: 'Ótimo app', type: 'app', id_pedido: '5001' });
    expect(request.request.body).not.toHaveProperty('webhook_delivery_id');
    request.flush({ status: true });
    await settle();
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The page goes home only once the thanks are over; dismissing the alert ends them without
    // waiting out the 3000 ms.
    await alerts.last!.dismiss();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
  });

  it('sends neither type nor order from the bare route, with a stored session taken back', async () => {
    // SharedService holds no session here, so signedIn() has to read this one and restore it
    // before the rating can carry the client's number in its URL.
    await store.set('user', { cpf_cnpj: '12345678909', token: 'tok', refresh_token: 'ref' });
    open();
    // The form still holds 10 and a comment, yet a refusal must send 0 and no text.
    await page.notRate();
    await settle();
    const request = http.expectOne(URL);
    expect(request.request.body).toMatchObject({ nota: 0, descricao: '' });
    // Checked on the keys, because a key present with an undefined value would slip past a
    // comparison of values.
    expect(Object.keys(request.request.body)).not.toContain('type');
    expect(Object.keys(request.request.body)).not.toContain('id_pedido');
  });

  it('leads a visitor without a session to the sign-in and posts nothing', async () => {
    open();
    // The form is complete, so canSend lets this through and only the missing session stops it.
    await page.send();
    await page.notRate();
    http.expectNone(URL);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(shared.currentPage).toBe('tabs/feedback');
  });

  // The two arguments of flush(), kept as a fixed pair so that they can be spread into the call.
  const EXPIRED = [{ error: { code: 'invalid_token', message: 'invalid or expired access token' } }, { status: 401, statusText: 'Unauthorized' }] as const;

  it('takes an expired token as a failure like any other: no renewal, nothing shown, the form kept', async () => {
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    await page.send();
    http.expectOne(URL).flush(...EXPIRED);
    await settle();
    // A token renewal would be posted to this address, so its absence shows that `renew: false` is
    // respected.
    http.expectNone('/api');
    expect(alerts.created).toHaveLength(0);
    // finalize releases the button after an error as well, which lets the client send again.
    expect(page['loadingButton']()).toBe(false);
    expect(page['nota_selected']()).toBe(10);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
