/*
 * Drives the notification switches page by calling its methods directly, with SharedService real
 * and HTTP answered by hand. Tests open the page, answer the load with a record, turn switches
 * through changeItem and inspect the saves that go out. The load must be answered before a switch
 * is turned, since changeItem ignores changes while there is no record. Pending requests are not
 * verified after each test, so what must not be sent is asserted explicitly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ConfigAlertsPageModule } from './config-alerts.module';
import { ConfigAlertsPage, PREFERENCE_ROWS, SAVE_FAILED } from './config-alerts.page';

const CPF = '12345678909';
const URL = `/api/clients/${CPF}/notifications/preferences`;
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * divida has no switch on the screen and entrega_mercadorias is absent, so one record covers both
 * a key that must survive a save and a switch without a value.
 */
const RECORD = { alerta: true, campanha: false, publicidade: false, divida: true };
/**
 * Lets promise callbacks already queued run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds the event a switch reports; changeItem reads only detail.checked from it.
 */
const turned = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('ConfigAlertsPage', () => {
  let page: ConfigAlertsPage;
  let shared: SharedService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ConfigAlertsPageModule], providers: [...provideSharedTesting()] });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  async function open(): Promise<void> {
    const fixture = TestBed.createComponent(ConfigAlertsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await tick();
    await tick();
  }

  async function loaded(record: object = RECORD): Promise<void> {
    await open();
    http.expectOne((r) => r.method === 'GET' && r.url === URL).flush({ status: true, data: record });
  }

  // match takes the requests it returns off the pending list, so each call gives only the saves
  // sent since the previous one.
  const posts = () => http.match((r) => r.method === 'POST' && r.url === URL);

  it('shows a missing switch key as off', async () => {
    await loaded();
    expect(page.preferences()?.entrega_mercadorias).toBeUndefined();
    expect(PREFERENCE_ROWS.map((row) => row.label)).toEqual(['Alertas', 'Campanhas', 'Publicidades', 'Entrega de Mercadorias']);
  });

  it('sends the whole record with the turned switch, keys without a switch and the credentials', async () => {
    await loaded();
    page.changeItem('publicidade', turned(true));
    const [post] = posts();
    // divida must go back unchanged because the whole record is sent. The credentials belong to
    // the request body alone: the page hands over a copy, so they must not show up in its own
    // record.
    expect(post.request.body).toEqual({ ...RECORD, publicidade: true, client_id: 'zdoluw_kgcwqlbp', client_secret: expect.any(String) });
    expect(page.preferences()).not.toHaveProperty('client_id');
  });

  it('saves one at a time, the second with both changes', async () => {
    await loaded();
    page.changeItem('publicidade', turned(true));
    page.changeItem('campanha', turned(true));
    const first = posts();
    // The second change waits in the queue until the first save is answered. Its body is built
    // only then, from the record as it stands, and so carries both switches.
    expect(first).toHaveLength(1);
    first[0].flush({ status: true });
    const [second] = posts();
    expect(second.request.body).toMatchObject({ publicidade: true, campanha: true });
  });

  it('puts a switch back when its save fails, says so, and does not save the way back', async () => {
    await loaded();
    page.changeItem('alerta', turned(false));
    posts()[0].flush({ message: 'Erro' }, { status: 500, statusText: 'Error' });
    await tick();
    // The failed save had set alerta to false; the page still shows that value, so it is turned
    // back to true.
    expect(page.preferences()?.alerta).toBe(true);
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    expect(toasts.last?.options.message).toBe(SAVE_FAILED);
    // The switch showing the value again reports it; nothing is sent for it.
    page.changeItem('alerta', turned(true));
    expect(posts()).toEqual([]);
  });

  it('renews an expired token for the load and loads again; any other failure shows the standard alert', async () => {
    await open();
    http.expectOne((r) => r.method === 'GET' && r.url === URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
    await tick();
    await tick();
    http.expectOne((r) => r.method === 'GET' && r.url === URL).flush({ status: true, data: RECORD });
    await tick();
    expect(page.preferences()).toEqual(RECORD);

    // A second page starts with no record of its own, so a failed load must leave preferences
    // undefined, whatever the first page had loaded.
    await open();
    http.expectOne((r) => r.method === 'GET' && r.url === URL).flush({ message: 'Falha' }, { status: 500, statusText: 'Error' });
    await tick();
    expect((TestBed.inject(AlertController) as unknown as FakeOverlayController).last?.options).toMatchObject({ header: 'Ops!', message: 'Falha' });
    expect(page.preferences()).toBeUndefined();
  });
});
