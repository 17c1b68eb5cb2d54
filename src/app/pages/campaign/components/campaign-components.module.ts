import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignFooterDirective, CampaignFrameComponent } from './campaign-frame/campaign-frame.component';
import { KomboPanelComponent } from './kombo-panel/kombo-panel.component';
import { KomboStepComponent } from './kombo-step/kombo-step.component';

const PIECES = [CampaignFrameComponent, CampaignFooterDirective, KomboStepComponent, KomboPanelComponent];

/**
 * What the campaign screens share: their frame, the step indicator and the combo panel. The
 * suggested-photo modal comes with the app bundle, so this module does too; it stays small.
 */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: PIECES,
  exports: PIECES,
})
export class CampaignComponentsModule {}
