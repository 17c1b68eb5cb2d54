/*
 * Drives the notification screen from load to tap with fakes for the platform, links, file preview
 * and document viewer. The open helper mounts the page with its requests pending, and answer then
 * delivers a reply and renders it. The tests cover the sanitised content, reloads and failures,
 * and the different ways a PDF or video opens in a browser and in the installed app. A last group
 * checks the file names made from attachment titles.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController as LoadingControllerToken, NavController, Platform } from '@ionic/angular/lazy';
import { Subject, throwError } from 'rxjs';

import { fakeNav, signIn } from '../../../testing/frame-testing';
import { ApiResponse, Notification } from '../../../models';
import { DocumentViewer, FakeDocumentViewer, pdfFileName } from '../../../services/documents/document-viewer';
import { FakeFilePreview, FilePreview } from '../../../services/documents/file-preview';
import { FakeLinkOpener, LinkOpener } from '../../../services/link/link-opener';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController, FakePlatform } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { NotificationDetailPageModule } from './notification-detail.module';
import { NotificationDetailPage } from './notification-detail.page';
import { settle } from '../../../testing/settle';

/**
 * Settles without a fixture, so rendering is left to the caller; answer therefore runs change
 * detection again afterwards.
 */
const flush = () => settle();

/**
 * The content mixes bold text and a link that must survive with an image handler and a script that
 * must not. Either of those would leave its mark in window.hit. One video among the three media
 * accounts for the single play button.
 */
const NOTE: Notification = {
  id: 1,
  type: 'publicidade',
  title: 'ofertas',
  resume: 'r',
  date: '2026-12-31 10:00:00',
  content: '<p>Leve <b>6</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script><a href="https://example.com/o">ver</a>',
  media: [
    { type: 'image', thumbnail: 'https://cdn.example.com/1.png', url: '' },
    { type: 'image', thumbnail: 'https://cdn.example.com/2.png', url: '' },
    { type: 'video', thumbnail: 'https://cdn.example.com/3.png', url: 'https://www.youtube.com/watch?v=1' },
  ],
  attachments: [{ name: 'Folheto de ofertas', url: 'https://files.example.com/folheto.pdf' }],
};

describe('NotificationDetailPage', () => {
  let fixture: ComponentFixture<NotificationDetailPage>;
  let page: NotificationDetailPage;
  let shared: SharedService;
  let opener: FakeLinkOpener;
  let preview: FakeFilePreview;
  let documents: FakeDocumentViewer;
  let platform: FakePlatform;
  // One pending reply per request, in call order, so a test decides when a load is answered.
  let replies: Array<Subject<ApiResponse<Notification>>>;

  async function open(platforms: string[] = ['desktop'], signedIn = true) {
    opener = new FakeLinkOpener('browser');
    preview = new FakeFilePreview();
    documents = new FakeDocumentViewer();
    TestBed.configureTestingModule({
      imports: [NotificationDetailPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: fakeNav() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '1' }) } } },
        { provide: LinkOpener, useValue: opener },
        { provide: FilePreview, useValue: preview },
        { provide: DocumentViewer, useValue: documents },
      ],
    });
    platform = TestBed.inject(Platform) as unknown as FakePlatform;
    // Set before the page is created, so a platform check made during construction already sees
    // the chosen value.
    platform.platforms = platforms;
    shared = TestBed.inject(SharedService);
    if (signedIn) signIn(shared);
    replies = [];
    // Nothing is emitted here, so the page stays in its loading state until a test calls answer.
    vi.spyOn(shared, 'getNotificationDetail').mockImplementation(() => {
      const s = new Subject<ApiResponse<Notification>>();
      replies.push(s);
      return s;
    });
    fixture = TestBed.createComponent(NotificationDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Answers the latest request by default. A reply to an earlier one would go unheard, because
  // switchMap unsubscribes from it when a new load starts.
  const answer = async (data: Notification | undefined, which = replies.length - 1) => {
    replies[which].next({ status: true, data } as ApiResponse<Notification>);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const loadings = () => TestBed.inject(LoadingControllerToken) as unknown as FakeOverlayController;

  it('shows three slides with one play button, the content without its script, and the attachment row', async () => {
    await open();
    await answer(NOTE);
    expect(el().querySelectorAll('.slide').length).toBe(3);
    expect(el().querySelectorAll('.play').length).toBe(1);
    const content = el().querySelector('.content')!;
    expect(content.querySelector('b')?.textContent).toBe('6');
    expect(content.querySelector('script, img, [onerror]')).toBeNull();
    // Still undefined, so neither the image handler nor the script ran.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    expect(el().querySelector('.attachment')?.textContent?.trim()).toBe('Folheto de ofertas');
    expect(loadings().created.every((l) => l.dismissed)).toBe(true);
  });

  it('without media shows the small space, and a reply without data leaves the screen empty', async () => {
    await open();
    // Without data the page returns before setting the notification, so its media list is empty
    // and the small space takes the place of the slides.
    await answer(undefined);
    expect(el().querySelector('.top-space')).not.toBeNull();
    expect(el().querySelector('.content')).toBeNull();
    shared.updateNotification$.next();
    await flush();
    await answer({ ...NOTE, media: [], attachments: [] });
    expect(el().querySelector('.slide')).toBeNull();
    expect(el().querySelector('.top-space')).not.toBeNull();
    expect(el().querySelector('.content')).not.toBeNull();
  });

  it('loads again on the signal, a replayed one included, and shows one notification', async () => {
    await open();
    shared.updateNotification$.next();
    await flush();
    // One request comes from opening and one from the signal. The first is never answered, since
    // the second has replaced it.
    expect(replies.length).toBe(2);
    await answer(NOTE);
    expect(el().querySelectorAll('.content').length).toBe(1);
  });

  it('a link in the content opens by the link rule and the page stays', async () => {
    await open();
    await answer(NOTE);
    const anchor = el().querySelector<HTMLAnchorElement>('.content a')!;
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Bubbling lets a handler above the link receive it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(opener.tabsOpened).toEqual(['https://example.com/o']);
  });

  it('in a browser the document and the video open in a new tab without analytics', async () => {
    await open(['mobile', 'mobileweb']);
    await answer(NOTE);
    // Spying starts after the reply is shown, so the event recorded for opening the notification
    // does not count here.
    const events = vi.spyOn(shared, 'registerEvent');
    el().querySelector<HTMLElement>('.attachment')!.click();
    el().querySelector<HTMLElement>('.play')!.click();
    expect(opener.tabsOpened).toEqual(['https://files.example.com/folheto.pdf', 'https://www.youtube.com/watch?v=1']);
    expect(events).not.toHaveBeenCalled();
  });

  it('on an iPhone the document is stored under its safe name and viewed', async () => {
    await open(['hybrid', 'ios']);
    // The name carries parent-directory steps and a null character, and the stored file must keep
    // neither. The name comes from the attachment title, not from a.pdf in the address.
    await answer({ ...NOTE, attachments: [{ name: '../../etc/pass\u0000wd', url: 'https://files.example.com/a.pdf' }] });
    el().querySelector<HTMLElement>('.attachment')!.click();
    await flush();
    expect(documents.downloads).toEqual([{ url: 'https://files.example.com/a.pdf', fileName: 'etcpasswd.pdf' }]);
    expect(documents.views[0].mimeType).toBe('application/pdf');
  });

  // The columns are the viewer's word, its error and the tabs expected. The last row pairs SUCCESS
  // with an error, so the fallback there can come only from the failure.
  it.each([
    ['reports SUCCESS', 'SUCCESS', null, []],
    ['reports another word', 'ERROR', null, ['https://files.example.com/folheto.pdf']],
    ['fails', 'SUCCESS', new Error('no viewer'), ['https://files.example.com/folheto.pdf']],
  ])('on Android a preview that %s closes the indicator and falls back to a tab when it must', async (_case, word, failure, tabs) => {
    await open(['hybrid', 'android']);
    await answer(NOTE);
    preview.answer = word;
    preview.failWith = failure;
    const events = vi.spyOn(shared, 'registerEvent');
    el().querySelector<HTMLElement>('.attachment')!.click();
    await flush();
    expect(preview.shown).toEqual(['https://files.example.com/folheto.pdf']);
    expect(opener.tabsOpened).toEqual(tabs);
    expect(loadings().created.every((l) => l.dismissed)).toBe(true);
    // The event is recorded before the viewer is tried, so it is expected in all three cases. The
    // notification's type forms the end of the event name.
    expect(events).toHaveBeenCalledWith('open_notification_pdf_publicidade', { title: 'ofertas', type: 'publicidade' });
  });

  it('in the installed app the video records its event and opens in the system browser', async () => {
    await open(['hybrid', 'android']);
    await answer(NOTE);
    const events = vi.spyOn(shared, 'registerEvent');
    el().querySelector<HTMLElement>('.play')!.click();
    // The video goes through the same link rule as in a browser; the installed app differs in
    // recording this event first.
    expect(events).toHaveBeenCalledWith('open_notification_video_publicidade', { title: 'ofertas', type: 'publicidade' });
    expect(opener.tabsOpened).toEqual(['https://www.youtube.com/watch?v=1']);
  });

  it.each(['javascript:alert(1)', 'file:///data/x.pdf', ''])('an attachment at %j opens nothing', async (url) => {
    await open();
    await answer({ ...NOTE, attachments: [{ name: 'x', url }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    el().querySelector<HTMLElement>('.attachment')!.click();
    expect(opener.tabsOpened).toEqual([]);
  });

  it('a failed load alerts and keeps what was shown; a failed token renewal shows nothing', async () => {
    await open();
    await answer(NOTE);
    const get = shared.getNotificationDetail as unknown as ReturnType<typeof vi.fn>;
    // Replaces one call only; later calls fall back to the pending replies. ScreenRequest.run has
    // to absorb the failure, because an error passing through switchMap would end the subscription
    // to loads and later signals would load nothing.
    get.mockReturnValueOnce(throwError(() => ({ message: 'Fora do ar' })));
    page.getNotification();
    await flush();
    const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    expect(alerts.last?.options.message).toBe('Fora do ar');
    // The notification is set only when a reply carries data, so the failed load leaves the
    // earlier one in place.
    expect(page.notification()?.id).toBe(1);
    get.mockReturnValueOnce(throwError(() => ({ error: { code: 'invalid_token' } })));
    // The invalid token calls for a renewal, and that is refused too. The page asks for quiet
    // handling of this case, so the alert count stays at the one from the first failure.
    vi.spyOn(shared, 'refreshToken').mockReturnValueOnce(throwError(() => new Error('refused')));
    page.getNotification();
    await flush();
    expect(alerts.created.length).toBe(1);
  });

  it('sends a visitor without a session to the sign-in and asks for nothing', async () => {
    await open(['desktop'], false);
    // For a guest, start returns before the first load and before subscribing to the update
    // signal, so no request is made.
    expect(replies.length).toBe(0);
    expect((TestBed.inject(NavController) as unknown as ReturnType<typeof fakeNav>).navigateRoot).toHaveBeenCalledWith('login');
  });
});

describe('pdfFileName', () => {
  // Separators and control characters are removed, not replaced: a/b\c gives abc. A title with
  // nothing usable left falls back to documento. The cut falls at 80 characters before the
  // extension, so 300 letters become 80 plus .pdf.
  it.each([
    ['Folheto de ofertas', 'Folheto de ofertas.pdf'],
    ['../../x', 'x.pdf'],
    ['a/b\\c', 'abc.pdf'],
    ['tab\tand\u0007bell', 'tabandbell.pdf'],
    ['..', 'documento.pdf'],
    ['', 'documento.pdf'],
    ['é'.repeat(300), 'é'.repeat(80) + '.pdf'],
  ])('%j becomes %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});
