/*
 * Draws the services menu against a fake navigation and checks its tiles as the user meets them:
 * labels by row, then the route each one opens. The order matters in both checks, so rearranging
 * the tile list means updating both expectations.
 */
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { FakeNav, fakeNav, provideFrameTesting } from '../../testing/frame-testing';
import { ServicesComponent } from './services.component';

describe('ServicesComponent', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [ComponentsModule], providers: provideFrameTesting(nav) });
  });

  it('shows six tiles in rows of two, each opening its route forward', () => {
    const fixture = TestBed.createComponent(ServicesComponent);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.row')] as HTMLElement[];
    // Keeps one label list per row, so a wrong split fails too: the component cuts its six tiles
    // at 0, 2 and 4.
    const labels = rows.map((row) => Array.from(row.querySelectorAll('.label'), (l) => l.textContent!.trim()));
    expect(labels).toEqual([
      ['CONSULTAR PEDIDO', 'SEGUNDA VIA DE BOLETOS'],
      ['CATÁLOGO DE PRODUTOS', 'CONSULTAR LIMITE DE CRÉDITO'],
      ['PERGUNTAS FREQUENTES', 'CONTATOS'],
    ]);
    const tiles = [...fixture.nativeElement.querySelectorAll('.tile')] as HTMLElement[];
    // Taps run in document order, left to right and row by row, so the recorded calls line up with
    // the labels above.
    tiles.forEach((tile) => tile.click());
    // Compares just the first argument of each call, the route.
    expect(nav.navigateForward.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'tabs/order-list',
      'tabs/billets',
      'tabs/catalog-list',
      'tabs/consult-credit-limit',
      'tabs/faq',
      'tabs/contato',
    ]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
