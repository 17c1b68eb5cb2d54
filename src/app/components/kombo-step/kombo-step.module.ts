import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { KomboStepComponent } from './kombo-step.component';

/**
 * The step indicator on its own, for the suggested-photo modal that comes with the app bundle;
 * the shared components module exports it to the step screens.
 */
@NgModule({
  imports: [CommonModule],
  declarations: [KomboStepComponent],
  exports: [KomboStepComponent],
})
export class KomboStepModule {}
