/*
 * Exercises the message form from typing to the alert that follows, with sendFaleConosco replaced
 * by a spy. Each send gets its own Subject, so a request stays in flight until the test calls
 * answer(), which makes double sends and late replies controllable. open() must run first in the
 * tests that render the page, because it builds the page and resets the recorded texts and
 * replies.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { ApiResponse } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeNav, fakeNav, provideFrameTesting, signIn } from '../../../testing/frame-testing';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { ContatoPageModule } from './contato.module';
import { BLANK_MESSAGE, ContatoPage, REFUSED_MESSAGE, TOO_LONG_MESSAGE, messageProblem } from './contato.page';

describe('ContatoPage', () => {
  let fixture: ComponentFixture<ContatoPage>;
  let page: ContatoPage;
  let shared: SharedService;
  let nav: FakeNav;
  let replies: Array<Subject<ApiResponse>>;
  let texts: string[];

  async function open(signedIn = true) {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [ContatoPageModule], providers: provideFrameTesting(nav) });
    // An override wins over providers from imported modules too, and has to be in place before the
    // first inject() creates the injector.
    TestBed.overrideProvider(NavController, { useValue: nav });
    shared = TestBed.inject(SharedService);
    if (signedIn) signIn(shared, { responsible_email: 'maria@example.com' });
    replies = [];
    texts = [];
    // Records the text at the moment of the call, so texts counts the requests made, not the taps.
    vi.spyOn(shared, 'sendFaleConosco').mockImplementation((text: string) => {
      texts.push(text);
      const s = new Subject<ApiResponse>();
      replies.push(s);
      return s;
    });
    fixture = TestBed.createComponent(ContatoPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  }

  const alerts = () => TestBed.inject(AlertController) as unknown as FakeOverlayController;
  const loadings = () => TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  const button = () => fixture.nativeElement.querySelector('.send') as HTMLIonButtonElement;
  const type = (text: string) => {
    page.descricao.set(text);
    fixture.detectChanges();
  };
  // Settles the latest send only. An Error ends the stream by itself, while a reply also needs
  // complete() so that the page accepts another send.
  const answer = async (reply: Partial<ApiResponse> | Error) => {
    const s = replies.at(-1)!;
    if (reply instanceof Error) s.error(reply);
    else {
      s.next(reply as ApiResponse);
      s.complete();
    }
    await settle(fixture);
  };

  // The limit is inclusive: 300 characters pass and 301 do not. Spaces are trimmed only to detect
  // a blank message.
  it.each([
    ['', BLANK_MESSAGE],
    ['   ', BLANK_MESSAGE],
    ['x'.repeat(301), TOO_LONG_MESSAGE],
    ['x'.repeat(300), null],
    ['Olá', null],
  ])('%j: %j', (text, problem) => {
    expect(messageProblem(text)).toBe(problem);
  });

  // Only a status of exactly false is a refusal, so a missing status and the word 'ok' are both
  // thanked.
  it.each([
    ['a true status', { status: true }],
    ['no status at all', {}],
    ['a word for a status', { status: 'ok' as unknown as boolean }],
  ])('thanks for an answer with %s, then empties the text and opens the home on a tap outside', async (_case, reply) => {
    await open();
    expect(button().disabled).toBe(true);
    type('Quero um vendedor');
    expect(button().disabled).toBe(false);
    page.send();
    // The second call comes while the first is still in flight; exhaustMap drops it, and texts
    // holds one entry.
    page.send();
    await settle(fixture);
    expect(texts).toEqual(['Quero um vendedor']);
    await answer(reply);
    const thanks = alerts().last!;
    expect(thanks.options).toMatchObject({ header: 'Obrigado', message: 'Sua mensagem foi enviada com sucesso. Em breve entraremos em contato.', buttons: [] });
    expect(loadings().created.every((l) => l.dismissed)).toBe(true);
    // Closing with the backdrop role plays the tap outside, which spares the test the 3000 ms
    // wait.
    await thanks.dismiss(undefined, 'backdrop');
    await settle(fixture);
    expect(page.descricao()).toBe('');
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
  });

  it('an explicit refusal or an HTTP failure shows the error and keeps the text', async () => {
    await open();
    type('Mensagem');
    page.send();
    await settle(fixture);
    // With no message in the refusal, the page falls back to REFUSED_MESSAGE; the later failure
    // shows its own message.
    await answer({ status: false });
    expect(alerts().last!.options).toMatchObject({ header: 'Ops!', message: REFUSED_MESSAGE });
    page.send();
    await settle(fixture);
    await answer(Object.assign(new Error('x'), { message: 'Servidor indisponível' }));
    expect(alerts().last!.options.message).toBe('Servidor indisponível');
    expect(page.descricao()).toBe('Mensagem');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(loadings().created.every((l) => l.dismissed)).toBe(true);
  });

  it('refuses a blank message on the form, and renews an expired token before sending again', async () => {
    await open();
    type('  ');
    page.send();
    await settle(fixture);
    expect(texts).toEqual([]);
    expect(alerts().last!.options.message).toBe(BLANK_MESSAGE);
    const send = shared.sendFaleConosco as unknown as ReturnType<typeof vi.fn>;
    // This one-time reply bypasses the recording spy, so the refused first call leaves no text.
    // The single 'Olá' expected below is the repeat after the renewal.
    send.mockReturnValueOnce(throwError(() => ({ error: { code: 'invalid_token' } })));
    vi.spyOn(shared, 'refreshToken').mockReturnValueOnce(of(undefined));
    type('Olá');
    page.send();
    await settle(fixture);
    expect(texts).toEqual(['Olá']);
  });

  // No send is needed: the page checks the session as it opens and notes its own route before
  // leading to the sign-in.
  it('leads a visitor to the sign-in', async () => {
    await open(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(shared.currentPage).toBe('tabs/contato');
  });
});
