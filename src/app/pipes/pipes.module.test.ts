/*
 * Renders one host component that uses the pipes by name in a template, then checks the resulting
 * DOM. This covers the module's exports as well as the pipes' output, since a pipe that is not
 * exported would fail to compile here.
 */
import { DatePipe } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PipesModule } from './pipes.module';

@Component({
  imports: [PipesModule, DatePipe],
  template: `
    <span class="doc">{{ doc | cpfcnpj }}</span>
    <span class="qty">{{ qty | stringNumber }}</span>
    <span class="cat">{{ category | fixCategory }}</span>
    <span class="date">{{ date | dateFormat | date: 'dd/MM/yyyy' }}</span>
    <div class="terms" [innerHTML]="terms | safe: 'html'"></div>
    <iframe [src]="tracking | safe"></iframe>
  `,
})
class HostComponent {
  doc = '12345678909';
  qty = '6,000';
  category = 'Água Mineral';
  /**
   * Goes through dateFormat before Angular's date pipe, so the day stays the 5th in time zones
   * behind UTC.
   */
  date = '2021-03-05';
  /**
   * The expected result drops the whole image, not just its onerror handler, and keeps the bold
   * text.
   */
  terms = '<b>Termos</b><img src="x" onerror="alert(1)">';
  /**
   * A subdomain of bringg.com, which is in the default frame hosts. Angular rejects a plain string
   * as an iframe `src`, so the pipe has to convert it.
   */
  tracking = 'https://share.bringg.com/track/1';
}

describe('PipesModule', () => {
  it('gives templates the formatters by their names', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => el.querySelector(selector)!.textContent;

    expect(text('.doc')).toBe('123.456.789-09');
    expect(text('.qty')).toBe('6');
    expect(text('.cat')).toBe('Água Min.');
    expect(text('.date')).toBe('05/03/2021');
    expect(el.querySelector('.terms')!.innerHTML).toBe('<b>Termos</b>');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('https://share.bringg.com/track/1');
  });
});
