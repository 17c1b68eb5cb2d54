import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ZivavezavWebviewPageModule } from './zivavezav-webview.module';
import { ZivavezavWebviewPage } from './zivavezav-webview.page';

describe('ZivavezavWebviewPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ZivavezavWebviewPageModule], providers: provideSharedTesting() }));

  function frameOf(url: string | undefined): string | null {
    const fixture = TestBed.createComponent(ZivavezavWebviewPage);
    fixture.componentInstance.url = url;
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe')?.getAttribute('src') ?? null;
  }

  it.each([
    ['an empty address', '', environment.defaultTrackingUrl],
    ['no address', undefined, environment.defaultTrackingUrl],
    ['a tracking page', 'https://app.bringg.com/#/s/AB12CD34/&e=6', 'https://app.bringg.com/#/s/AB12CD34/&e=6'],
    ['a page off the allowed hosts', 'https://rastreio.example.com/entregas/5002', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a plain-http tracking page', 'http://app.bringg.com/x', null],
  ])('frames %s as the allowed form says', (_case, url, shown) => {
    expect(frameOf(url)).toBe(shown);
  });

  it('closes with an empty result', () => {
    const fixture = TestBed.createComponent(ZivavezavWebviewPage);
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledWith({});
  });
});
