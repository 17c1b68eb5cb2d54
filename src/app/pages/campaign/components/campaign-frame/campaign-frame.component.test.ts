/*
 * Checks the campaign frame through a host page that renders it in three settings: as a plain
 * entry, as a numbered step with a footer button, and as a closable modal. Each setting sits in
 * its own wrapper class, and the within helper searches inside one wrapper, so one rendering
 * serves every case. The fixture is rebuilt before each test.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';

import { fakeNav, provideFrameTesting } from '../../../../testing/frame-testing';
import { CampaignComponentsModule } from '../campaign-components.module';

@Component({
  template: `
    <div class="entry"><campaign-frame><p>entrada</p></campaign-frame></div>
    <div class="step">
      <campaign-frame [step]="3" stepTitle="selecione a imagem de fundo">
        <ion-button>Galeria de fotos</ion-button>
        <ion-button campaignFooter class="next">Próximo</ion-button>
      </campaign-frame>
    </div>
    <div class="modal">
      <campaign-frame [step]="3" stepTitle="do combo" [closable]="true" (closeRequest)="closed = closed + 1"></campaign-frame>
    </div>
  `,
  standalone: false,
})
class FramesHost {
  /**
   * Raised by the template at each closeRequest, which lets a test count the events.
   */
  closed = 0;
}

/**
 * The host is not standalone, so it needs a declaring module that also makes the frame and the
 * Ionic elements known to its template.
 */
@NgModule({ imports: [IonicModule, CampaignComponentsModule], declarations: [FramesHost] })
class HostModule {}

describe('campaign frame', () => {
  let fixture: ComponentFixture<FramesHost>;
  // Spreads the NodeList into an array so that the tests can map over it; no match gives an empty
  // array, which the table's empty lists rely on.
  const within = (frame: string, selector: string): HTMLElement[] => [...fixture.nativeElement.querySelectorAll(`.${frame} ${selector}`)];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideFrameTesting(fakeNav()) });
    fixture = TestBed.createComponent(FramesHost);
    // The first change detection draws the three frames; without it the queries would find
    // nothing.
    fixture.detectChanges();
  });

  it.each([
    // frame, step line, bar width, back buttons, close buttons, footer buttons
    ['entry', [], [], 1, 0, []],
    ['step', ['Passo 3/6: selecione a imagem de fundo'], ['51%'], 1, 0, ['Próximo']],
    ['modal', ['Passo 3/6: do combo'], ['51%'], 0, 1, []],
  ])('the %s frame: its step line, its start and end buttons, and a footer only for a marked button', (frame, line, width, back, close, footer) => {
    expect(within(frame, 'ion-title').map((t) => t.textContent!.trim())).toEqual(['CAMPANHA']);
    // Collapses runs of whitespace, so line breaks in the template don't affect the comparison.
    expect(within(frame, '.step-line').map((l) => l.textContent!.replace(/\s+/g, ' ').trim())).toEqual(line);
    expect(within(frame, '.bar').map((b) => b.style.width)).toEqual(width);
    expect(within(frame, 'ion-back-button')).toHaveLength(back);
    expect(within(frame, 'ion-button.close')).toHaveLength(close);
    // The expected list has at most one label, so its length doubles as the number of footers: 1
    // for the step frame, 0 for the others.
    expect(within(frame, 'ion-footer')).toHaveLength(footer.length);
    expect(within(frame, 'ion-footer ion-button').map((b) => b.textContent!.trim())).toEqual(footer);
  });

  it('keeps the content in the card and tells the modal\'s page when "Fechar" is tapped', () => {
    expect(within('step', 'ion-content .container-general ion-button').map((b) => b.textContent!.trim())).toEqual(['Galeria de fotos']);
    expect(within('entry', 'ion-content .container-general p').map((p) => p.textContent)).toEqual(['entrada']);
    // The click is dispatched synchronously, so the counter can be read on the next line without
    // waiting.
    within('modal', 'ion-button.close')[0].click();
    expect(fixture.componentInstance.closed).toBe(1);
  });
});
