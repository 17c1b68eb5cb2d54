/*
 * Checks the address builders as plain functions first, then the mounted frame screen that uses
 * them. The screen tests share an open helper that supplies fake navigation, an in-memory device
 * store and route parameters the test can change. They then read the iframe's src and permissions,
 * or what closing left in the store and asked of navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ClientRecord } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { fakeNav, provideFrameTesting, signIn } from '../../../testing/frame-testing';
import { settle } from '../../../testing/settle';
import { embeddedHosts, videoAddress, webChatAddress } from './embedded-addresses';
import { IframePageModule } from './iframe.module';
import { IframePage } from './iframe.page';

/**
 * The ampersand, spaces and accents in the name make it a test of the query encoding, not just of
 * the copying.
 */
const CLIENT = { company_social_name: 'Bar & Lanches São João', cpf_cnpj: '12345678909', city: 'Campinas' } as ClientRecord;

describe('embedded addresses', () => {
  it.each([
    [true, 'client=web-client', 'typeFrom=WEB'],
    [false, 'client=app-zq', 'typeFrom=MOBILE'],
  ])('the web chat in the wide layout %s carries %s and %s, each value whole', (web, client, typeFrom) => {
    const address = webChatAddress('https://webchat.example.com', CLIENT, web)!;
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://webchat.example.com/auth/open');
    // Left unescaped, the ampersand in the name would split it in two and add a seventh key here,
    // so the exact list also guards the encoding.
    expect([...url.searchParams.keys()]).toEqual(['clientNumber', 'client', 'userName', 'userId', 'typeFrom', 'additional']);
    expect(url.searchParams.get('userName')).toBe('Bar & Lanches São João');
    expect(address).toContain(client);
    expect(address).toContain(typeFrom);
  });

  it('gives a visitor a chat without client data, and refuses a base that is not https', () => {
    // An empty string, not null: a visitor's address keeps the key and leaves its value blank.
    expect(new URL(webChatAddress('https://webchat.example.com', undefined, false)!).searchParams.get('userId')).toBe('');
    expect(webChatAddress('http://webchat.example.com', CLIENT, false)).toBeNull();
    // This base parses as a URL without throwing, so it is the protocol test in httpsOrigin that
    // refuses it, not the catch.
    expect(webChatAddress('javascript:alert(1)', CLIENT, false)).toBeNull();
  });

  it('embeds a video by its id as one path segment', () => {
    // The slashes and the question mark are escaped to %2F and %3F, so the id can neither climb
    // out of the embed path nor start the query early. Dots stay as they are, harmless without a
    // real slash beside them.
    expect(videoAddress('https://www.youtube.com', 'a/../b?c')).toBe('https://www.youtube.com/embed/a%2F..%2Fb%3Fc?autoplay=1&w=540&h=960');
    // The http base is dropped without leaving a gap, so three bases give two host names, without
    // scheme.
    expect(embeddedHosts('https://webchat.example.com', 'http://plain.example.com', 'https://www.youtube.com')).toEqual(['webchat.example.com', 'www.youtube.com']);
  });
});

describe('IframePage', () => {
  async function open(params: Record<string, string>, signedIn = true) {
    const nav = fakeNav();
    const store = new MemoryDeviceStore();
    // The page subscribes to the parameters only after awaiting the session. A BehaviorSubject
    // hands that late subscriber the current value, and lets a test push new parameters
    // afterwards.
    const route = { paramMap: new BehaviorSubject(convertToParamMap(params)) };
    TestBed.configureTestingModule({
      imports: [IframePageModule],
      providers: [...provideFrameTesting(nav), { provide: ActivatedRoute, useValue: route }, { provide: DeviceStore, useValue: store }],
    });
    // Makes the page's back call land on the same nav object that open returns to the test.
    TestBed.overrideProvider(NavController, { useValue: nav });
    const shared = TestBed.inject(SharedService);
    if (signedIn) signIn(shared, CLIENT);
    const fixture = TestBed.createComponent(IframePage);
    // The first change detection runs ngOnInit, which starts asynchronous work without awaiting
    // it; the frame has no address until that work has settled.
    fixture.detectChanges();
    await settle(fixture);
    const frame = () => fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null;
    return { fixture, frame, nav, store, shared, route };
  }

  it('frames the web chat with clipboard writing only', async () => {
    const { frame } = await open({});
    expect(frame()!.src.startsWith(`${environment.webChatUrl}/auth/open?`)).toBe(true);
    expect(frame()!.getAttribute('allow')).toBe('clipboard-write');
    expect(frame()!.hasAttribute('allowfullscreen')).toBe(false);
  });

  it('frames a video that plays by itself, with its own permissions, and follows new parameters', async () => {
    const { frame, fixture, route } = await open({ id_youtube: 'aqz-KE-bpKQ' });
    expect(frame()!.src).toBe(`${environment.videoEmbedUrl}/embed/aqz-KE-bpKQ?autoplay=1&w=540&h=960`);
    expect(frame()!.getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media; picture-in-picture');
    // An empty id counts as no id, so the page returns to the chat address it built once at the
    // start.
    route.paramMap.next(convertToParamMap({ id_youtube: '' }));
    fixture.detectChanges();
    expect(frame()!.src.startsWith(`${environment.webChatUrl}/auth/open?`)).toBe(true);
  });

  it('opens the chat for a visitor without failing', async () => {
    const { frame } = await open({}, false);
    expect(new URL(frame()!.src).searchParams.get('userName')).toBe('');
  });

  it('close remembers the introduction as seen, then goes back once it is stored', async () => {
    const { fixture, nav, store, shared } = await open({});
    fixture.nativeElement.querySelector('.close').click();
    // The page awaits the store before it goes back, so the back call can be checked only after
    // settling.
    await settle(fixture);
    // Two places are checked: the flag in memory, set at once, and the stored copy.
    expect(shared.hideWalkthrough).toBe(true);
    expect(store.data.get('hideWalkthrough')).toBe(true);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
