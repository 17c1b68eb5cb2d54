/*
 * Renders the tracking modal with various addresses and reads back the `src` of its iframe. Each
 * render goes through `framed`, which gives null when no iframe is drawn, so a refused address
 * shows up as a plain value. The page comes with its own module, so its template and pipes take
 * part in what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../../environments/environment';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ZivavezavWebviewPageModule } from './zivavezav-webview.module';
import { ZivavezavWebviewPage } from './zivavezav-webview.page';

describe('ZivavezavWebviewPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ZivavezavWebviewPageModule], providers: [...provideSharedTesting()] });
  });

  // The input is set ahead of the first `detectChanges`, so the first render sees it; `undefined`
  // leaves it unset, while '' is really passed.
  function framed(url?: string): string | null {
    const fixture = TestBed.createComponent(ZivavezavWebviewPage);
    if (url !== undefined) fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe')?.getAttribute('src') ?? null;
  }

  it('frames the tracking page it is given', () => {
    expect(framed('https://share.bringg.com/track/abc')).toBe('https://share.bringg.com/track/abc');
  });

  it.each([undefined, ''])('frames the default tracking link of the settings without a url (%j)', (url) => {
    expect(environment.defaultTrackingUrl).toMatch(/^https:\/\/[^/]+\/#\/s\/[A-Za-z0-9]{8}\/&e=6$/);
    expect(framed(url)).toBe(environment.defaultTrackingUrl);
  });

  // These addresses are not empty, so `url || default` keeps them; the refusal must then end in no
  // iframe.
  it.each([
    ['a page off the allowed hosts', 'https://rastreio.example.com/entregas/5002'],
    ['a script address', 'javascript:alert(1)'],
    ['a plain-http tracking page', 'http://app.bringg.com/x'],
  ])('shows no frame for %s, and not the default link either', (_case, url) => {
    expect(framed(url)).toBeNull();
  });

  it('closes with an empty result', () => {
    const fixture = TestBed.createComponent(ZivavezavWebviewPage);
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledWith({});
  });
});
