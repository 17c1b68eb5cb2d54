/*
 * Renders the tracking page with different addresses and reads back the `src` that reaches the
 * iframe, covering both a given address and the fallback to the settings.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ZivavezavWebviewPageModule } from './zivavezav-webview.module';
import { ZivavezavWebviewPage } from './zivavezav-webview.page';

describe('ZivavezavWebviewPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ZivavezavWebviewPageModule], providers: [...provideSharedTesting()] });
  });

  function framed(url?: string): string | null {
    const fixture = TestBed.createComponent(ZivavezavWebviewPage);
    // Set before the first detectChanges(), because ngOnInit picks the default address then. With
    // undefined the input is left unset, as when a caller passes nothing.
    if (url !== undefined) fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe')?.getAttribute('src') ?? null;
  }

  it('frames the tracking page it is given', () => {
    expect(framed('https://share.bringg.com/track/abc')).toBe('https://share.bringg.com/track/abc');
  });

  it.each([undefined, ''])('frames the default tracking link of the settings without a url (%j)', (url) => {
    // Makes sure the comparison below is with a real https address and not with an empty setting.
    expect(environment.defaultTrackingUrl).toMatch(/^https:\/\//);
    expect(framed(url)).toBe(environment.defaultTrackingUrl);
  });
});
