/*
 * Checks the titled toolbar through a host that holds two of them: `plain` binds no back listener,
 * `own` does. That difference is what the component's `goBack` looks at, so the same tap leads to
 * the fake navigation in one and to the host's method in the other. Title and back flag of the
 * first are signals, which lets a test change them after the first draw.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { FakeNav, fakeNav, provideFrameTesting } from '../../testing/frame-testing';

@Component({
  template: `
    <app-main-header id="plain" [title]="title()" [back]="back()"></app-main-header>
    <app-main-header id="own" title="Cadastrar cartão" (backEmit)="ownBack()"></app-main-header>
  `,
  standalone: false,
})
class Host {
  readonly title = signal('Pedidos');
  readonly back = signal(true);
  ownBack = vi.fn();
}

@NgModule({ imports: [ComponentsModule], declarations: [Host] })
class HostModule {}

describe('MainHeaderComponent', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideFrameTesting(nav) });
  });

  function open() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Redraws before each query, so a signal set just before the call is already visible in the
    // result.
    const el = (selector: string): HTMLElement | null => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector(selector);
    };
    return { fixture, host: fixture.componentInstance, el };
  }

  it('goes back in the stack when the screen does not listen', () => {
    const { el } = open();
    el('#plain .back')!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('leaves a listening screen to decide, once per tap, without going back', () => {
    const { el, host } = open();
    el('#own .back')!.click();
    // A second tap shows that the listener stays in charge: two taps give two host calls and still
    // no step back in the stack.
    el('#own .back')!.click();
    expect(host.ownBack).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('shows the title with a back button and a balancing space, or the title alone', () => {
    const { el, host } = open();
    expect(el('#plain ion-title')!.textContent!.trim()).toBe('Pedidos');
    expect(el('#plain .back')).not.toBeNull();
    expect(el('#plain .spacer')).not.toBeNull();
    host.back.set(false);
    expect(el('#plain ion-title')).not.toBeNull();
    // With `back` false the button is gone while the title checked above stays.
    expect(el('#plain ion-button')).toBeNull();
  });

  it('shows no toolbar without a title, and no tooltip with one', () => {
    const { el, host } = open();
    expect(el('#plain')!.hasAttribute('title')).toBe(false);
    host.title.set('');
    // An empty title counts as none and removes the toolbar itself, even though `back` is still
    // true here.
    expect(el('#plain ion-toolbar')).toBeNull();
  });
});
