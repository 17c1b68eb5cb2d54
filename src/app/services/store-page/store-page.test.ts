/*
 * Checks which store address reaches the link opener for a given platform list, with `LinkOpener`
 * replaced by a recording fake.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { provideOverlayFakes, FakePlatform } from '../../testing/overlay-fakes';
import { FakeLinkOpener, LinkOpener } from '../link/link-opener';
import { StorePage } from './store-page';

describe('StorePage', () => {
  let opener: FakeLinkOpener;

  // The providers must be configured before the first `inject`, which fixes the test module; the
  // platforms are set before `open()` reads them.
  function storeOn(platforms: string[]): StorePage {
    opener = new FakeLinkOpener();
    TestBed.configureTestingModule({ providers: [...provideOverlayFakes(), { provide: LinkOpener, useValue: opener }] });
    (TestBed.inject(Platform) as unknown as FakePlatform).platforms = platforms;
    return TestBed.inject(StorePage);
  }

  // The choice rests on `ios` alone, so a desktop falls through to the Play address.
  it.each([
    ['an iPhone', ['ios', 'mobile'], environment.appStoreUrl],
    ['an Android phone', ['android', 'mobile'], environment.playStoreUrl],
    ['a desktop browser', ['desktop'], environment.playStoreUrl],
  ])('opens the store of %s in a new tab from a browser', async (_name, platforms, address) => {
    await storeOn(platforms).open();
    expect(opener.tabsOpened).toEqual([address]);
  });
});
