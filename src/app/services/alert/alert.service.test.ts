/*
 * Checks that `AlertService` keeps at most one of its presented alerts on screen, whichever way
 * the calls overlap, and how its helper methods fill in an alert. Fake overlays record what was
 * created, presented and dismissed, so the cases read the outcome from those flags. The hardest
 * case holds one alert half open by hand to fix the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/lazy';

import { FakeOverlay, FakeOverlayController, provideOverlayFakes } from '../../testing/overlay-fakes';
import { AlertService } from './alert.service';

const onScreen = (alerts: FakeOverlayController) => alerts.created.filter((a) => a.presented && !a.dismissed);

describe('AlertService', () => {
  let service: AlertService;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideOverlayFakes() });
    service = TestBed.inject(AlertService);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  });

  it('keeps only the second of two alerts presented one after the other', async () => {
    await service.present({ header: 'Primeiro' });
    await service.present({ header: 'Segundo' });
    expect(onScreen(alerts).map((a) => a.options.header)).toEqual(['Segundo']);
  });

  it('keeps only the last alert when several are presented at once, before any has opened', async () => {
    // The three calls start before one of them has finished, so the service can't rely on an
    // earlier alert being open already: the latest call has to win.
    await Promise.all([service.present({ header: 'A' }), service.present({ header: 'B' }), service.present({ header: 'C' })]);
    expect(onScreen(alerts).map((a) => a.options.header)).toEqual(['C']);
  });

  it('closes an alert that a later call overtook while it was still opening', async () => {
    const slow = new FakeOverlay({ header: 'Lento' });
    let finishOpening!: () => void;
    // Opening hangs until the case calls `finishOpening`, which marks the alert as presented and
    // then resolves the promise.
    slow.present = () => new Promise<void>((done) => (finishOpening = () => ((slow.presented = true), done())));
    // Like the real overlay, closing one that has not finished opening does nothing.
    const dismiss = slow.dismiss.bind(slow);
    slow.dismiss = async (...args) => (slow.presented ? dismiss(...args) : false);
    // Only the first `create` returns the slow alert; the next call falls back to the fake's usual
    // behaviour.
    vi.spyOn(alerts, 'create').mockResolvedValueOnce(slow);

    const first = service.present({ header: 'Lento' });
    // `finishOpening` is assigned inside `present`, so this waits until the service has really
    // begun to open the alert.
    await vi.waitFor(() => expect(finishOpening).toBeTypeOf('function'));
    await service.present({ header: 'Novo' });
    // 'Novo' is up before 'Lento' finishes opening. A dismissal tried before this moment had no
    // effect, so the service must close 'Lento' after its `present` resolves.
    finishOpening();
    await first;

    expect(slow.dismissed).toBe(true);
    expect(onScreen(alerts).map((a) => a.options.header)).toEqual(['Novo']);
  });

  it('does not touch an alert that the user already closed, and dismiss closes the open one', async () => {
    const first = (await service.present({ header: 'A', buttons: ['OK'] })) as unknown as FakeOverlay;
    await first.tap('OK');
    // Set after the tap, so the closing done by the tap itself isn't counted.
    const dismissSpy = vi.spyOn(first, 'dismiss');
    const second = (await service.present({ header: 'B' })) as unknown as FakeOverlay;
    expect(dismissSpy).not.toHaveBeenCalled();

    await service.dismiss();
    expect(second.dismissed).toBe(true);
    // With nothing left open, a second dismissal resolves quietly instead of failing.
    await expect(service.dismiss()).resolves.toBeUndefined();
  });

  // A missing header and an empty one both fall back to 'Ops!'.
  it.each([
    [undefined, 'Ops!'],
    ['', 'Ops!'],
    ['Email inválido', 'Email inválido'],
  ])('simpleALert with header %j shows "%s" and one "OK" button that closes it', async (header, shown) => {
    await service.simpleALert(header, 'Confira o e-mail digitado.');
    const alert = alerts.last!;
    expect(alert.options).toEqual({ header: shown, message: 'Confira o e-mail digitado.', buttons: ['OK'] });
    expect(alert.presented).toBe(true);
    await alert.tap('OK');
    expect(alert.dismissed).toBe(true);
  });

  // An alert from `createAlert` is the caller's to show and close: the service doesn't track it,
  // so presenting 'Outro' leaves it open.
  it('createAlert hands back an unshown alert without buttons that a later present leaves alone', async () => {
    const done = (await service.createAlert('Tudo certo', 'Pedido enviado.')) as unknown as FakeOverlay;
    expect(done.options).toEqual({ header: 'Tudo certo', message: 'Pedido enviado.', buttons: [] });
    expect(done.presented).toBe(false);
    await done.present();
    await service.present({ header: 'Outro' });
    expect(done.dismissed).toBe(false);
  });
});
