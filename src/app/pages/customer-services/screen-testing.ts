import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { fakeNav, provideFrameTesting, signIn } from '../../testing/frame-testing';
import { settle } from '../../testing/settle';

/**
 * Opens a read-only service screen for a test: the backend calls stubbed by `stub` before the
 * screen is created, signed in unless told otherwise, and drawn once its first load has settled.
 */
export async function mountScreen<T>(module: Type<unknown>, page: Type<T>, stub: (shared: SharedService) => void, signedIn = true) {
  const nav = fakeNav();
  TestBed.configureTestingModule({ imports: [module], providers: provideFrameTesting(nav) });
  TestBed.overrideProvider(NavController, { useValue: nav });
  const shared = TestBed.inject(SharedService);
  if (signedIn) signIn(shared);
  stub(shared);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, shared, nav, el, texts };
}
