/*
 * Exercises the documents page with a fake photo source, fake overlays and a stubbed navigation,
 * and answers its HTTP requests by hand. beforeEach creates the page without running change
 * detection; the tests call choose() and save() directly and read the image slots, the overlays
 * shown and the request bodies. The route parameters are a live stream, so one test can switch the
 * existing page into registration mode.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { FakePhotoSource, PhotoSource } from '../../../services/photos/photo-source';
import { NotAPictureError } from '../../../services/photos/picture-file';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { DocumentsPageModule } from './documents.module';
import { DocumentsPage } from './documents.page';

const CPF = '12345678909';
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Choosing and saving pass through several chained promises, so this waits five tasks rather than
 * one.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

describe('DocumentsPage', () => {
  let page: DocumentsPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let photos: FakePhotoSource;
  let sheets: FakeOverlayController;
  let alerts: FakeOverlayController;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    photos = new FakePhotoSource();
    // The page is already built when a test starts, so a later next() on this subject is what
    // updates its mode.
    params = new BehaviorSubject(convertToParamMap({}));
    nav = { navigateRoot: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [DocumentsPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: PhotoSource, useValue: photos },
        { provide: ActionSheetController, useValue: new FakeOverlayController() },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    sheets = TestBed.inject(ActionSheetController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    page = TestBed.createComponent(DocumentsPage).componentInstance;
  });

  // Fails a test that leaves a request unanswered for, which also shows that choosing photos sends
  // nothing.
  afterEach(() => http.verify());

  it('in the installed app asks camera or gallery for the document, and opens the camera at once for the face', async () => {
    photos.offersChoice = true;
    page.choose(0);
    await settle();
    expect(sheets.last!.options.header).toBe('Selecione uma imagem');
    await sheets.last!.tap('Galeria');
    await settle();
    // Index 2 is the face slot, which skips the sheet and goes to the camera; the sheet count
    // therefore stays at one.
    page.choose(2);
    await settle();
    expect(sheets.created).toHaveLength(1);
    expect(photos.calls).toEqual(['gallery', 'camera']);
    expect(page.images().map((s) => s.imageBase64)).toEqual([PHOTO, '', PHOTO]);
  });

  it('keeps the earlier photo on a cancel, and refuses a file that is no picture with a message', async () => {
    // Without offersChoice the page goes straight to the gallery, so no sheet has to be tapped.
    page.choose(1);
    await settle();
    // A null photo stands for a cancel: the promise resolves, but the slot is not updated.
    photos.next = null;
    page.choose(1);
    await settle();
    expect(page.images()[1].imageBase64).toBe(PHOTO);
    // An error makes the take reject; the page shows its message for this error class and stays
    // silent for others.
    photos.next = new NotAPictureError();
    page.choose(1);
    await settle();
    expect(page.images()[1].imageBase64).toBe(PHOTO);
    expect(alerts.last!.options.message).toBe('Escolha uma foto do documento em JPEG ou PNG.');
  });

  it('sends the update with empty texts for empty slots and closes after the confirmation', async () => {
    // Fakes setTimeout so the two-second confirmation needs no real wait. settle() would hang
    // here, since its own timeouts are faked too; advancing by 0 flushes the promises instead.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      shared.cpf_cnpj = CPF;
      shared.token = 'tok';
      // Writes into the slot object without notifying the signal, which is enough because save()
      // reads the slots afresh.
      page.images()[0].imageBase64 = PHOTO;
      page.save();
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(`/api/clients/${CPF}/update-documents`);
      expect(req.request.body).toMatchObject({ img_document_face: '', img_document_front: PHOTO, img_document_back: '' });
      req.flush({ status: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.last!.options).toMatchObject({ header: 'Tudo certo', message: 'Seu documentos foram atualizados com sucesso' });
      // The screen must still be open now; it closes when the 2000 ms timer started after the
      // alert runs out.
      expect(nav.back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(nav.back).toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or the ticks of later tests would never resolve.
      vi.useRealTimers();
    }
  });

  it('in registration mode puts the photos into the draft and sends them with the registration', async () => {
    params.next(convertToParamMap({ from: 'register' }));
    shared.status = 'parcial_sms';
    shared.dataClient = { cpf_cnpj: '44455566619', responsible_cellphone: '19966665555' };
    page.images()[2].imageBase64 = PHOTO;
    page.save();
    await settle();
    const req = http.expectOne('/api/clients');
    expect(req.request.body).toMatchObject({ cpf_cnpj: '44455566619', img_documento_rosto: PHOTO });
    // A slot without a photo is an empty text in the draft, but its key is left out of the
    // request.
    expect(req.request.body).not.toHaveProperty('img_documento_frente');
    expect(shared.dataClient.img_documento_frente).toBe('');
    // A refusal shows the server's own message and stays on the page; navigation to the login
    // hangs on the success alert's button.
    req.flush({ status: false, message: 'Verifique os dados informados.' });
    await settle();
    expect(alerts.last!.options.message).toBe('Verifique os dados informados.');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
