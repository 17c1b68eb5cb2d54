/*
 * Exercises the delivery rating modal with a signed-in client, a fake HTTP backend and fake
 * overlay controllers. Every test starts with the inputs already set, then sends a rating or a
 * refusal and answers the resulting requests by hand. What follows is checked in the alerts shown,
 * the state of the send button and the number of times the modal is dismissed. The expired-token
 * cases answer three requests in order: the rating, the renewal and, if that succeeds, the
 * repeated rating.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ModalNpsPageModule } from './modal-nps.module';
import { ModalNpsPage } from './modal-nps.page';

/**
 * Each timer turn drains the promises queued before it; eight of them cover the chain from an
 * answer through the alert to the closing.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('ModalNpsPage', () => {
  let fixture: ComponentFixture<ModalNpsPage>;
  let page: ModalNpsPage;
  let http: HttpTestingController;
  let modals: FakeOverlayController;
  let alerts: FakeOverlayController;
  let shared: SharedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ModalNpsPageModule], providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.pv = '1001';
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    fixture = TestBed.createComponent(ModalNpsPage);
    page = fixture.componentInstance;
    // Inputs are assigned by hand before the first change detection, as no parent template or
    // modal controller passes them here.
    page.type = 'entrega';
    page.id_pedido = 5001;
    fixture.detectChanges();
  });

  // Looks the button up again at each call and relies on the send button being the first
  // ion-button in the template.
  const send = () => fixture.nativeElement.querySelectorAll('ion-button')[0] as HTMLIonButtonElement;
  // Setting the value alone tells Angular nothing; the input event carries it into the bound
  // signal, and the detection pass then updates the button.
  const type = (text: string) => {
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  it('sends the last chosen score with the comment as typed, thanks, then closes', async () => {
    // Index 2 is score 3 and index 8 is score 9; the later choice replaces the earlier one, so 9
    // is sent.
    page.selectNota(2);
    page.selectNota(8);
    fixture.detectChanges();
    expect(send().disabled).toBe(true);
    // Two spaces are enough: the comment is measured by its length without trimming, and it is
    // sent unchanged.
    type('  ');
    expect(send().disabled).toBe(false);
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.send();
    const request = http.expectOne('/api/clients/12345678909/enviar-avaliacao');
    expect(request.request.body).toMatchObject({ nota: 9, descricao: '  ', type: 'entrega', id_pedido: 5001, pv: '1001' });
    expect(request.request.body).not.toHaveProperty('webhook_delivery_id');
    request.flush({ status: true });
    await settle();
    expect(alerts.last!.options).toMatchObject({ header: 'Obrigado', message: 'Agradecemos o seu feedback.' });
    await alerts.last!.dismiss();
    await settle();
    // The closing waits for the thanks to end, so it is counted only after the alert has been
    // dismissed.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page['nota_selected']()).toBeUndefined();
  });

  it('keeps score and comment after a failed rating, and sends a refusal as 0 with no comment', async () => {
    page.delivery_id = 'dlv-1';
    page.selectNota(4);
    type('bom');
    page.send();
    fixture.detectChanges();
    // disabledButton is set before the request goes out, which blocks a second rating while the
    // first is open.
    expect(send().disabled).toBe(true);
    http.expectOne('/api/clients/12345678909/enviar-avaliacao').flush({ message: 'Falhou' }, { status: 500, statusText: 'Error' });
    await settle();
    fixture.detectChanges();
    expect(alerts.last!.options.message).toBe('Falhou');
    // The button needs both a score and a comment, so being enabled again shows that the failure
    // cleared neither.
    expect(send().disabled).toBe(false);
    // Score 5 and "bom" are still in the form, but the refusal passes its own 0 and empty comment.
    await page.notRate();
    const refusal = http.expectOne('/api/clients/12345678909/enviar-avaliacao');
    expect(refusal.request.body).toMatchObject({ nota: 0, descricao: '', webhook_delivery_id: 'dlv-1', type: 'entrega', id_pedido: 5001 });
  });

  const RATING = '/api/clients/12345678909/enviar-avaliacao';
  const EXPIRED = [{ error: { code: 'invalid_token', message: 'invalid or expired access token' } }, { status: 401, statusText: 'Unauthorized' }] as const;

  it.each([
    ['a rating', () => {
      page.selectNota(7);
      type('ok');
      page.send();
    }],
    ['a refusal', () => void page.notRate()],
  ])('renews an expired token and sends %s once more with the new one', async (_what, start) => {
    const dismiss = vi.spyOn(modals, 'dismiss');
    start();
    await settle();
    http.expectOne(RATING).flush(...EXPIRED);
    // The renewal must be answered before the repeated rating exists; that one then has to carry
    // the new token.
    http.expectOne('/api').flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
    const repeated = http.expectOne(RATING);
    expect(repeated.request.headers.get('Authorization')).toBe('Bearer tok2');
    repeated.flush({ status: true });
    await settle();
    // Only a sent rating shows thanks; a refusal creates no alert, hence the optional call.
    await alerts.last?.dismiss();
    await settle();
    // The stream also completes after its answer. The `answered` flag keeps that completion from
    // closing the modal a second time.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes and signs out when the token cannot be renewed', async () => {
    const dismiss = vi.spyOn(modals, 'dismiss');
    // Replaced by an empty function, so the sign-out is counted without its effects running inside
    // the test.
    const signOut = vi.spyOn(shared, 'signOutAfterFailedRefresh').mockImplementation(() => undefined);
    page.selectNota(7);
    type('ok');
    page.send();
    http.expectOne(RATING).flush(...EXPIRED);
    http.expectOne('/api').flush({ message: 'refresh refused' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // A failed renewal ends the stream with neither a value nor an error, so it is the completion
    // handler that closes the modal.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(alerts.created.filter((a) => a.options['header'] === 'Ops!')).toHaveLength(0);
  });
});
