/*
 * Checks the header and button rules as plain functions against a fixed clock, then the page
 * itself against a backend whose replies the test holds back. Sending `updateNotification$` makes
 * the page reload, the stubbed `getNotificationsList` notes the page number in `asked` and parks a
 * Subject in `answers`, and `reply` settles it later. Since a request stays open until then, a
 * test decides which reply arrives first and what happens in between. `scroll` plays the infinite
 * scroll, and `scroller` holds the heights that decide whether the page fills the screen by
 * itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, signIn } from '../../../testing/frame-testing';
import { ApiResponse, Notification } from '../../../models';
import { LinkService } from '../../../services/link/link.service';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { dayHeader, notificationAction, toEntries } from './notification-entries';
import { NotificationListPageModule } from './notification-list.module';
import { NotificationListPage } from './notification-list.page';

/**
 * Takes the month as 1 to 12, unlike the Date constructor used for `now`, and gives the hyphenated
 * text that `notificationMoment` rewrites: at(2026, 12, 20) is "2026-12-20 12:00:00".
 */
const at = (y: number, mo: number, d: number, h = 12) => `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`;
/**
 * `extra` is spread last, so it overrides the defaults; without it the entry is of a kind that has
 * a button.
 */
const note = (id: number, extra: Partial<Notification> = {}): Notification => ({ id, type: 'publicidade', title: `aviso ${id}`, resume: 'r', date: at(2026, 12, 20), ...extra });

describe('notification list rules', () => {
  // New Year's morning, so that yesterday lies in another month and another year.
  const now = new Date(2027, 0, 1, 7, 0);

  // Calendar days count, not elapsed hours: 22:00 on 31/12 is nine hours before `now` and still
  // reads ONTEM, while anything older than yesterday gets its weekday, in capitals.
  it.each([
    [new Date(2027, 0, 1, 0, 5), 'HOJE, DIA 01/01'],
    [new Date(2026, 11, 31, 22, 0), 'ONTEM, DIA 31/12'],
    [new Date(2026, 11, 24, 9, 0), 'QUINTA-FEIRA, DIA 24/12'],
    [new Date(2026, 11, 27, 9, 0), 'DOMINGO, DIA 27/12'],
  ])('heads %s as %j', (moment, header) => {
    expect(dayHeader(moment, now)).toBe(header);
  });

  it('heads an entry when its day differs from the one before, across pages, keeping the backend order', () => {
    // Newest first, with two entries on one day: the second of them must stay without a header.
    const first = [note(1, { date: at(2026, 12, 31, 20) }), note(2, { date: at(2026, 12, 31, 9) }), note(3, { date: at(2026, 12, 24) })];
    const page0 = toEntries(first, undefined, now);
    expect(page0.map((e) => e.header)).toEqual(['ONTEM, DIA 31/12', null, 'QUINTA-FEIRA, DIA 24/12']);
    // Same day as the last of page 0: no new header. A day coming back later gets a second one.
    const page1 = toEntries([note(4, { date: at(2026, 12, 24, 8) }), note(5, { date: at(2026, 12, 31) })], first[2], now);
    // Entry 4 is compared with `first[2]`, also of 24/12, and gets null. Entry 5 is compared with
    // entry 4 alone, so 31/12 is headed again although page 0 already had it.
    expect(page1.map((e) => e.header)).toEqual([null, 'ONTEM, DIA 31/12']);
  });

  // The first two rows carry both an order and a kind with a button of its own: the order wins.
  // Numeric ids come out as text, 7 as '7' and 9 as '9', because route params are strings.
  it.each([
    [{ type: 'link', id_pedido: '5002' }, 'Ver Pedido', { route: 'tabs/order-detail', params: { id_pedido: '5002' } }],
    [{ type: 'boleto', id_pedido: 7 }, 'Ver Pedido', { route: 'tabs/order-detail', params: { id_pedido: '7' } }],
    [{ type: 'pagamentos' }, 'Saiba mais', { route: 'tabs/home-consumidor' }],
    [{ type: 'publicidade' }, 'Saiba mais', { route: '/tabs/notification-detail', params: { id: '9' } }],
    [{ type: 'campanha' }, 'Saiba mais', { route: '/tabs/notification-detail', params: { id: '9' } }],
    [{ type: 'boleto' }, 'Saiba mais', { route: 'tabs/billets' }],
    [{ type: 'divida' }, 'Saiba mais', { route: 'tabs/home-consumidor', params: { content: 'debt' } }],
    [{ type: 'link', url: 'https://example.com' }, 'Clique Aqui', { link: 'https://example.com' }],
  ])('%j shows %j', (extra, text, target) => {
    expect(notificationAction(note(9, extra as Partial<Notification>))).toEqual({ text, target });
  });

  // A null order counts as no order, so the kind decides, and these kinds, the empty one included,
  // fall through to the default.
  it.each(['cart', 'carrinho', 'nps', 'bringg', 'detalhe_pedido', ''])('kind %j without an order has no button', (type) => {
    expect(notificationAction(note(9, { type, id_pedido: null }))).toBeNull();
  });
});

describe('NotificationListPage', () => {
  let fixture: ComponentFixture<NotificationListPage>;
  let page: NotificationListPage;
  let shared: SharedService;
  let nav: ReturnType<typeof fakeNav>;
  // Open requests by page number, in the order they were asked; a page asked for again after a
  // reload adds a second Subject beside the first.
  let answers: Record<number, Array<Subject<ApiResponse<Notification[]>>>>;
  let asked: number[];
  let links: { openLink: ReturnType<typeof vi.fn> };
  let scrollToTop: ReturnType<typeof vi.spyOn>;
  let getScrollElement: ReturnType<typeof vi.spyOn>;
  /** A list taller than the screen unless a test says otherwise. */
  let scroller: { scrollHeight: number; clientHeight: number };

  beforeEach(() => {
    nav = fakeNav();
    links = { openLink: vi.fn() };
    scroller = { scrollHeight: 2000, clientHeight: 800 };
    TestBed.configureTestingModule({
      imports: [NotificationListPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: LinkService, useValue: links }],
    });
    shared = TestBed.inject(SharedService);
    signIn(shared);
    answers = {};
    asked = [];
    // Has to be in place before the component exists, since the page may load as soon as it
    // subscribes.
    vi.spyOn(shared, 'getNotificationsList').mockImplementation((n: number) => {
      asked.push(n);
      const s = new Subject<ApiResponse<Notification[]>>();
      (answers[n] ??= []).push(s);
      return s;
    });
    fixture = TestBed.createComponent(NotificationListPage);
    page = fixture.componentInstance;
    // Runs `ngOnInit`, which subscribes to the signal, and resolves the `content` view child;
    // before this there is no element to put the spies on.
    fixture.detectChanges();
    // The content element has no scroll methods outside a browser.
    const content = (page as unknown as { content: { scrollToTop(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> } }).content;
    scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue();
    // Reads `scroller` when called, so a test can replace the variable after this setup and still
    // change the measured heights.
    getScrollElement = vi.spyOn(content, 'getScrollElement').mockImplementation(async () => scroller as HTMLElement);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // A negative `which` counts from the newest request: with two open for a page, -1 picks index 1,
  // while 0 picks the oldest. Passing undefined as `data` gives a reply without a list.
  const reply = (n: number, data: Notification[] | undefined, which = -1) => {
    const list = answers[n];
    const s = list[which < 0 ? list.length + which : which];
    s.next({ status: true, data } as ApiResponse<Notification[]>);
    s.complete();
    fixture.detectChanges();
  };
  // Calls `loadData` as the infinite scroll would; the returned mock tells whether the spinner was
  // told to end.
  const scroll = () => {
    const done = vi.fn();
    page.loadData({ target: { complete: done } });
    return done;
  };
  const alerts = () => TestBed.inject(AlertController) as unknown as FakeOverlayController;

  it('waits for the signal with its placeholders, then shows the first page', () => {
    // Creating the page asks for nothing. `loading` starts out true, which is why the placeholders
    // are there already.
    expect(asked).toEqual([]);
    expect(el().querySelectorAll('.placeholder').length).toBe(4);
    shared.updateNotification$.next();
    reply(0, [note(1, { read: false }), note(2, { read: true })]);
    expect(el().querySelectorAll('.entry').length).toBe(2);
    expect(el().querySelectorAll('.entry.unread').length).toBe(1);
    expect(el().querySelector('.placeholder')).toBeNull();
  });

  // `fetch` turns an answer whose data is not an array into an empty list, so undefined ends at
  // the empty text and not in an error.
  it('shows the empty text for an empty first page, and a reply without a list counts as empty', () => {
    shared.updateNotification$.next();
    reply(0, undefined);
    expect(el().querySelector('.empty')?.textContent).toBe('Você não possui nenhuma notificação');
  });

  it('asks for the next pages until the first empty one, then stops until a reload starts again at page 1', () => {
    shared.updateNotification$.next();
    reply(0, [note(1)]);
    // The first page moved `page` from 0 to 1, so this asks for page 1. With 2000 against 800
    // pixels the list can scroll, and the screen filling stays out of the count.
    scroll();
    reply(1, [note(2)]);
    // A shorter page does not end the list.
    scroll();
    reply(2, []);
    // The empty page 2 switches the scroll off and is not counted in `page`; the reload below sets
    // both back.
    expect(page.scrollOn()).toBe(false);
    expect(asked).toEqual([0, 1, 2]);
    shared.updateNotification$.next();
    expect(page.scrollOn()).toBe(true);
    expect(scrollToTop).toHaveBeenLastCalledWith(300);
    reply(0, [note(1)]);
    scroll();
    expect(asked).toEqual([0, 1, 2, 0, 1]);
  });

  it('fills a screen the list cannot scroll yet, one page at a time, but not after an empty first page', async () => {
    // The difference of 0 is within the 100 pixel margin, so a page with entries makes
    // `fillScreen` ask for the next one from a timer; `settle` gives that timer its turn.
    scroller = { scrollHeight: 800, clientHeight: 800 };
    shared.updateNotification$.next();
    reply(0, [note(1)]);
    await settle();
    expect(asked).toEqual([0, 1]);
    // The scroll reaching the end meanwhile does not ask for the same page again.
    scroll();
    // Page 1 is still open, so `fetchingNext` makes `loadData` end the spinner and return without
    // a request.
    expect(asked).toEqual([0, 1]);
    reply(1, [note(2)]);
    await settle();
    expect(asked).toEqual([0, 1, 2]);
    // An empty further page returns before `fillScreen`, which ends the chain.
    reply(2, []);
    await settle();
    expect(asked).toEqual([0, 1, 2]);
    shared.updateNotification$.next();
    // An empty first page leaves `scrollOn` true; it is the check on the list's length that keeps
    // the filling from starting.
    reply(0, []);
    await settle();
    expect(asked).toEqual([0, 1, 2, 0]);
    expect(getScrollElement).toHaveBeenCalled();
  });

  it('never appends a page of a load started before a reload', () => {
    shared.updateNotification$.next();
    reply(0, [note(1)]);
    const done = scroll();
    shared.updateNotification$.next();
    // This answers the further page asked for before the reload. Its generation is out of date, so
    // entry 99 is dropped.
    reply(1, [note(99)], 0);
    // The spinner ends even for a dropped reply, because `done` runs before the generation is
    // compared; otherwise the infinite scroll would keep waiting.
    expect(done).toHaveBeenCalled();
    reply(0, [note(1)], 1);
    reply(0, [note(98)], 0);
    expect(page.entries().map((e) => e.notification.id)).toEqual([1]);
    // Counts the one page loaded since the reload; the dropped page 1 did not move it.
    expect(page.page).toBe(1);
  });

  it('a failed further page alerts, ends the spinner and asks for the same page next time', async () => {
    shared.updateNotification$.next();
    reply(0, [note(1)]);
    // Replaces the stub for one call, so the failing request is not noted in `asked`. It fails at
    // once, which lets `done` be checked without waiting.
    (shared.getNotificationsList as unknown as ReturnType<typeof vi.fn>).mockReturnValueOnce(throwError(() => ({ message: 'Fora do ar' })));
    const done = scroll();
    expect(done).toHaveBeenCalled();
    await settle();
    expect(alerts().last?.options.message).toBe('Fora do ar');
    scroll();
    // `page` moves on after a page that brought entries, not after a failure, so page 1 is asked
    // for now.
    expect(asked.at(-1)).toBe(1);
    expect(page.entries().length).toBe(1);
  });

  it('renews an expired token and asks for the same page; a failed renewal shows nothing', () => {
    const expired = throwError(() => ({ error: { code: 'invalid_token' } }));
    const getList = shared.getNotificationsList as unknown as ReturnType<typeof vi.fn>;
    // The first call fails with the expired token; the repeat after the renewal reaches the
    // ordinary stub, which is the request that `reply(0)` answers.
    getList.mockReturnValueOnce(expired);
    const refresh = vi.spyOn(shared, 'refreshToken').mockReturnValueOnce(of(undefined));
    shared.updateNotification$.next();
    reply(0, [note(1)]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(page.entries().length).toBe(1);

    getList.mockReturnValueOnce(expired);
    // With the renewal refused there is no page to hand over: `fetch` gives null, which ends the
    // spinner and leaves the list as it was.
    refresh.mockReturnValueOnce(throwError(() => new Error('refresh refused')));
    const done = scroll();
    expect(done).toHaveBeenCalled();
    expect(alerts().created.length).toBe(0);
  });

  it('only the button acts: it opens its target, a link through the link rule', () => {
    shared.updateNotification$.next();
    // One entry for each outcome: an external link, a route with params, and a kind without a
    // button.
    reply(0, [note(1, { type: 'link', url: 'https://example.com/r' }), note(2, { type: 'divida' }), note(3, { type: 'cart' })]);
    const entries = Array.from(el().querySelectorAll<HTMLElement>('.entry'));
    // A click on the entry's body must do nothing.
    entries[0].click();
    expect(links.openLink).not.toHaveBeenCalled();
    expect(entries[2].querySelector('.action')).toBeNull();
    (entries[0].querySelector('.action') as HTMLElement).click();
    (entries[1].querySelector('.action') as HTMLElement).click();
    expect(links.openLink).toHaveBeenCalledWith('https://example.com/r');
    // A target with params travels as an array of route and params; one without would be the bare
    // route.
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs/home-consumidor', { content: 'debt' }]);
  });

  it('has a back button on a phone only', () => {
    expect(el().querySelector('.back')).not.toBeNull();
    // The same fixture is redrawn with the flag changed, so the button follows `web` while the
    // page is open.
    shared.web = true;
    fixture.detectChanges();
    expect(el().querySelector('.back')).toBeNull();
  });
});
