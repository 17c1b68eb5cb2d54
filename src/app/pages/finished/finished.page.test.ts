/*
 * Shows the payment outcome screen on a fake route and checks its text and the notice it sends on
 * `finished$`. The route parameters are one BehaviorSubject: `open` fills it before the page
 * exists, and a later `next` changes them under the live screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { SharedService } from '../../services/shared/shared.service';
import { provideSharedTesting } from '../../testing/shared-testing';
import { FinishedPageModule } from './finished.module';
import { FinishedPage } from './finished.page';

describe('FinishedPage', () => {
  const params = new BehaviorSubject(convertToParamMap({}));

  function open(values: Record<string, string>) {
    params.next(convertToParamMap(values));
    TestBed.configureTestingModule({
      imports: [FinishedPageModule],
      providers: [...provideSharedTesting(), { provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    const finished: unknown[] = [];
    // Subscribed before the page is created, because `ngOnInit` sends the notice during the first
    // `detectChanges`.
    TestBed.inject(SharedService).finished$.subscribe((f) => finished.push(f));
    const fixture = TestBed.createComponent(FinishedPage);
    fixture.detectChanges();
    const text = () => {
      fixture.detectChanges();
      const section = (fixture.nativeElement as HTMLElement).querySelector('.outcome section')!;
      return Array.from(section.children).map((e) => (e.textContent ?? '').trim()).filter(Boolean).join(' ');
    };
    return { text, finished };
  }

  // Only the exact value `success` counts: `SUCCESS` and no status at all both give the failure
  // text. A message replaces the default text on failure and is ignored on success. The notice is
  // the same in each case.
  it.each([
    [{ status: 'success', message: 'ignorada' }, 'PAGAMENTO REALIZADO COM SUCESSO'],
    [{ status: 'fail' }, 'TENTE NOVAMENTE OU ENTRE EM CONTATO COM A ADMINISTRADORA DO SEU CARTÃO O pagamento não foi finalizado'],
    [{ status: 'SUCCESS' }, 'TENTE NOVAMENTE OU ENTRE EM CONTATO COM A ADMINISTRADORA DO SEU CARTÃO O pagamento não foi finalizado'],
    [{}, 'TENTE NOVAMENTE OU ENTRE EM CONTATO COM A ADMINISTRADORA DO SEU CARTÃO O pagamento não foi finalizado'],
    [{ status: 'fail', message: 'Cartão recusado' }, 'Cartão recusado O pagamento não foi finalizado'],
  ])('shows %o as: %s', (values, expected) => {
    const { text, finished } = open(values);
    expect(text()).toBe(expected);
    expect(finished).toEqual([{ status: true }]);
  });

  it('follows its parameters while it is shown', () => {
    const { text } = open({ status: 'fail' });
    params.next(convertToParamMap({ status: 'success' }));
    expect(text()).toBe('PAGAMENTO REALIZADO COM SUCESSO');
  });
});
